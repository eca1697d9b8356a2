import { describe, expect, it } from 'vitest';

import { valueRef, watchSync } from '@/core/state/refs';

import { Balance } from './balance';
import { BannerList } from './banner-list';
import { GroupLevel } from './group-level';
import { Home } from './home';
import { NewsList } from './news-list';
import { Profile } from './profile';
import { Project } from './project';
import { ShopList } from './shop-list';
import { Along, SignInData } from './sign-in-data';
import { SingInRecord } from './sing-in-record';
import { Task } from './task';

/**
 * Limited to what both kinds of model offer; `equals` and `hashCode` are left out because identity
 * models lack them.
 */
interface AnyModel {
  toJson(): Record<string, unknown>;
  toString(): string;
}
interface ModelType {
  name: string;
  fromJson(json: Record<string, unknown>): AnyModel;
}

/**
 * Each text serves twice: as the expected text form of an empty model, and as the source of the
 * expected key order of its map. A field added to a schema or moved within it must be changed here
 * too.
 */
const MODELS: [ModelType, string][] = [
  [Balance, 'Balance(amount: null,freezeAmount: null,energy: null,integral: null,gold: null)'],
  [
    Profile,
    'Profile(userId: null,nickname: null,avatar: null,tel: null,level: null,passLevel: null,' +
      'isPasswordPay: null,realName: null,idcard: null,authStatus: null,carAuthStatus: null,' +
      'newbieStatus: null,isSeason: null,seasonTime: null,smallQuota: null)',
  ],
  [
    GroupLevel,
    'GroupLevel(id: null,level: null,sillIntegral: null,rate: null,redAmount: null,createTime: null,updateTime: null)',
  ],
  [Home, 'Home(bannerList: [],activityList: [],newbieChannelList: [],newsList: [],shopList: [])'],
  [
    BannerList,
    'BannerList(id: null,title: null,image: null,linkType: null,linkTarget: null,sort: null,status: null,' +
      'createTime: null,updateTime: null)',
  ],
  [NewsList, 'NewsList(id: null,title: null,image: null,releaseDate: null)'],
  [ShopList, 'ShopList(id: null,name: null,image: null,price: null,amount: null)'],
  [
    Project,
    'Project(id: null,title: null,image: null,detailImage: null,takeAmountMin: null,takeAmountMax: null,' +
      'restLimitType: null,takeNumMin: null,takeNumMax: null,takeAmountFloor: null,extraNumMin: null,' +
      'extraNumMax: null,putDays: null,remark: null,content: null,price: null,level: null,carType: null,' +
      'buyMaxNum: null,buyMinNum: null,compTotal: null,compNum: null,giveGoodsType:null,giveShop:null,' +
      'giveAmount: null,giveDesc: null,giveShopDesc:null,checkType:null)',
  ],
  [SignInData, 'SignInData(along: [],total: [])'],
  [
    Along,
    'Along(id: null,days: null,amount: null,giveType: null,type: null,status: null,createTime: null,updateTime: null)',
  ],
  [
    SingInRecord,
    'SingInRecord(id: null,userId: null,years: null,months: null,days: null,ym: null,ymd: null,signDays: null,' +
      'signTotalDays: null,createTime: null,updateTime: null)',
  ],
  [
    Task,
    'Task(days: null,number: null,title: null,content: null,giveType: null,giveContent: null,taskDescImg: null,' +
      'taskDesc: null,progressAll: null,progress: null,status: null)',
  ],
];

describe('an empty object', () => {
  it.each(MODELS)('gives %o with every field absent', (Model, text) => {
    // Nothing is required when reading: absent scalars print as null, and absent lists as [].
    expect(Model.fromJson({}).toString()).toBe(text);
  });

  it.each(MODELS)('gives %o a map of every field in order, absent as null', (Model, text) => {
    const json = Model.fromJson({}).toJson();
    // Takes each word before a colon, with or without a space after it, so Project's tight fields
    // are found as well. The hidden banner field has to be put back at index 5, between linkTarget
    // and sort.
    const keys = [...text.matchAll(/(\w+):/g)].map((m) => m[1]);
    // linkArguments is kept in the map though the text form hides it.
    if (Model === BannerList) keys.splice(5, 0, 'linkArguments');
    // Comparing arrays checks the order of the keys, not just their presence.
    expect(Object.keys(json)).toEqual(keys);
    for (const value of Object.values(json)) {
      expect(value === null || (Array.isArray(value) && value.length === 0)).toBe(true);
    }
  });

  it('reads null like a missing key', () => {
    // The reader turns null into undefined, so both models hold the same absent value and strict
    // comparison succeeds.
    expect(Balance.fromJson({ amount: null, gold: null }).equals(Balance.fromJson({}))).toBe(true);
    expect(Home.fromJson({ bannerList: null }).bannerList).toEqual([]);
  });
});

describe('text form', () => {
  it('writes reals shortest with ".0" for whole ones, integers as they are', () => {
    // Both 0 and 3 are whole, but freezeAmount is declared a real and prints 0.0, while energy is
    // an integer and prints 3. The schema decides this, not the value.
    const balance = Balance.fromJson({ amount: 12.5, freezeAmount: 0, energy: 3, integral: 20000, gold: 15 });
    expect(balance.toString()).toBe(
      'Balance(amount: 12.5,freezeAmount: 0.0,energy: 3,integral: 20000,gold: 15)',
    );
  });

  it('writes texts without quotes and flags as words', () => {
    const text = Profile.fromJson({ nickname: '小禾', isPasswordPay: false, tel: '13800000000' }).toString();
    // The commas on both sides pin the whole field, so quotes or stray text around the value would
    // fail.
    expect(text).toContain(',nickname: 小禾,');
    expect(text).toContain(',tel: 13800000000,');
    expect(text).toContain(',isPasswordPay: false,');
  });

  it('keeps the four Project pieces without a space after the colon', () => {
    const text = Project.fromJson({
      price: 10,
      giveGoodsType: 1,
      giveShop: 2,
      giveShopDesc: 'x',
      checkType: 0,
    })
      .toString()
      .replace(/^Project\(/, '');
    expect(text).toContain(',price: 10.0,');
    // giveAmount and giveDesc sit between the tight fields and keep their space, which shows the
    // option works per field name.
    expect(text).toContain(
      ',giveGoodsType:1,giveShop:2,giveAmount: null,giveDesc: null,giveShopDesc:x,checkType:0)',
    );
  });

  it('hides a banner link argument that its map keeps', () => {
    const banner = BannerList.fromJson({
      id: 7,
      linkType: 2,
      linkTarget: '/sign',
      linkArguments: '{"id":9}',
    });
    // Hiding affects toString only; toJson walks every schema entry, so the value survives a round
    // trip.
    expect(banner.toString()).not.toContain('linkArguments');
    expect(banner.toString()).not.toContain('{"id":9}');
    expect(banner.toJson().linkArguments).toBe('{"id":9}');
  });

  it('writes list elements by their own text form, separated by a comma and a space', () => {
    const data = SignInData.fromJson({ along: [], total: [{ id: 1, amount: 2 }, { id: 2 }] });
    expect(data.total).toHaveLength(2);
    // Fields are joined by a bare comma but list elements by a comma and a space. Elements write
    // themselves, so the inner amount of 2 becomes 2.0 by the rule for reals.
    expect(data.toString()).toBe(
      'SignInData(along: [],total: [' +
        'Along(id: 1,days: null,amount: 2.0,giveType: null,type: null,status: null,createTime: null,updateTime: null), ' +
        'Along(id: 2,days: null,amount: null,giveType: null,type: null,status: null,createTime: null,updateTime: null)])',
    );
  });
});

describe('toJson', () => {
  it('keeps the lists as models, which a JSON writer turns into maps', () => {
    const home = Home.fromJson({ newsList: [{ id: 3, title: 'a' }] });
    const json = home.toJson();
    // toJson goes one level deep and hands over the list it holds, without converting its
    // elements.
    expect(json.newsList[0]).toBeInstanceOf(NewsList);
    // JSON.stringify calls toJSON on each element. Absent fields appear as null because toJson
    // fills them in; left undefined, they would be dropped from the output.
    expect(JSON.parse(JSON.stringify(json)).newsList).toEqual([
      { id: 3, title: 'a', image: null, releaseDate: null },
    ]);
  });

  it('gives back the values it read', () => {
    // Every field of the schema is given, since an absent one would come back as null and differ
    // from the source.
    const source = {
      id: 1,
      days: 7,
      amount: 0.5,
      giveType: 1,
      type: 2,
      status: 1,
      createTime: 1,
      updateTime: 2,
    };
    expect(Along.fromJson(source).toJson()).toEqual(source);
  });
});

describe('reading by kind', () => {
  it.each<[ModelType, Record<string, unknown>, string, unknown]>([
    // JSON.parse cannot tell 100 from 100.0: a whole number is a real too.
    [Balance, { amount: 100 }, 'amount', 100],
    [Balance, { amount: 100.5 }, 'amount', 100.5],
    [ShopList, { price: 10, amount: 3 }, 'price', 10],
    [Project, { price: 10 }, 'price', 10],
    [Profile, { isPasswordPay: true }, 'isPasswordPay', true],
    [Profile, { idcard: '' }, 'idcard', ''],
    [GroupLevel, { rate: -0.25 }, 'rate', -0.25],
  ])('%o takes %j', (Model, json, key, value) => {
    // Read through the map, where only null and undefined are replaced, so a present value must
    // come back unchanged.
    expect(Model.fromJson(json).toJson()[key]).toBe(value);
  });

  it('reads a project row whose price is numeric text and whose count has a fraction, losing one field only', () => {
    const project = Project.fromJson({
      id: 201,
      title: '充电桩',
      price: '750.00',
      buyMaxNum: 2.5,
      level: {},
    });
    expect([project.id, project.title, project.price, project.buyMaxNum, project.level]).toEqual([
      201,
      '充电桩',
      750,
      2.5,
      undefined,
    ]);
  });

  it('keeps the readable elements of a nested list', () => {
    const home = Home.fromJson({ newsList: [{ id: 3 }, null, [], 'x', { id: 'x' }], bannerList: {} });
    expect(home.newsList.map((news) => news.id)).toEqual([3, undefined]);
    expect(home.bannerList).toEqual([]);
  });

  it('reads a reply that is not a map as the model with every field absent', () => {
    expect(Balance.fromJson(null).equals(new Balance())).toBe(true);
    expect(Home.fromJson([1]).equals(new Home())).toBe(true);
  });
});

describe('equality', () => {
  const profileJson = { userId: 8, nickname: 'n', isPasswordPay: true, level: 2, smallQuota: 1 };

  it('compares value models field by field, and hashes alike when equal', () => {
    const a = Profile.fromJson(profileJson);
    // The copy is a separate map, so equality cannot come from a shared source object.
    const b = Profile.fromJson({ ...profileJson });
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode()).toBe(b.hashCode());
  });

  // Absent and 0 hash alike but are still unequal, so a hash match alone proves nothing. The plain
  // object has the same field values and fails on its prototype. Lists compare by identity, and
  // reading even an empty list builds a new array, which differs from the shared one used for a
  // missing list.
  it.each<[string, () => boolean]>([
    [
      'a later field differs',
      () => Profile.fromJson(profileJson).equals(Profile.fromJson({ ...profileJson, smallQuota: 0 })),
    ],
    ['absent against present', () => Balance.fromJson({}).equals(Balance.fromJson({ gold: 0 }))],
    ['another model', () => ShopList.fromJson({ id: 1 }).equals(NewsList.fromJson({ id: 1 }))],
    [
      'a plain object',
      () =>
        NewsList.fromJson({ id: 1 }).equals({
          id: 1,
          title: undefined,
          image: undefined,
          releaseDate: undefined,
        }),
    ],
    [
      'separately built lists',
      () => Home.fromJson({ bannerList: [{ id: 1 }] }).equals(Home.fromJson({ bannerList: [{ id: 1 }] })),
    ],
    [
      'an empty list against a missing one',
      () => Home.fromJson({ bannerList: [] }).equals(Home.fromJson({})),
    ],
    ['two sign-in configurations', () => SignInData.fromJson({}).equals(SignInData.fromJson({}))],
  ])('is false for %s', (_, compare) => {
    expect(compare()).toBe(false);
  });

  it('compares reals by value', () => {
    // JSON.parse keeps the sign of -0.0. Strict comparison treats -0 and 0 as equal, so the hash
    // must map both to 0; hashing their bits would give equal models different hashes.
    const a = GroupLevel.fromJson(JSON.parse('{"rate": 1.0, "redAmount": -0.0}'));
    const b = GroupLevel.fromJson({ rate: 1, redAmount: 0 });
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode()).toBe(b.hashCode());
  });

  it('makes two homes without lists equal, sharing one empty list', () => {
    const a = Home.fromJson({});
    const b = Home.fromJson({ shopList: null });
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode()).toBe(b.hashCode());
    // The same empty list serves different fields of different models, not one list per field.
    expect(a.bannerList).toBe(b.newsList);
    // Freezing matters because an element pushed into it would show up in every model that holds
    // it.
    expect(Object.isFrozen(a.bannerList)).toBe(true);
  });

  it('makes a home equal to one holding the same lists', () => {
    const home = Home.fromJson({ bannerList: [{ id: 1 }] });
    // Passing the existing list to the constructor keeps its identity; the other four lists fall
    // back to the shared empty one on both sides.
    expect(home.equals(new Home({ bannerList: home.bannerList }))).toBe(true);
  });

  it('leaves the identity models without value equality', () => {
    const json = { id: 1, title: 't' };
    const project = Project.fromJson(json);
    // Checks that the member itself is absent, since code that looks for `equals` would otherwise
    // compare projects by value.
    expect('equals' in project).toBe(false);
    expect(project).not.toBe(Project.fromJson(json));
  });

  it('lets an observable value skip an equal model', () => {
    const balance = valueRef(Balance.fromJson({ amount: 1.5, gold: 15 }));
    let announced = 0;
    // The counter is read straight after each assignment with nothing awaited, so the watcher has
    // to run synchronously.
    watchSync(balance, () => announced++);
    balance.value = Balance.fromJson({ amount: 1.5, gold: 15 });
    expect(announced).toBe(0);
    // One differing field, gold 16 against 15, is enough to be announced.
    balance.value = Balance.fromJson({ amount: 1.5, gold: 16 });
    expect(announced).toBe(1);
  });
});

describe('Balance gold-bean texts', () => {
  // The text is gold divided by ten, without a trailing ".0": 15 gives 1.5 and 20 gives 2. Missing
  // gold counts as 0 and has no picture. The rows sit on both sides of the picture steps: 100
  // still takes the first picture and 101 the next, and likewise at 1000 and 10000. A negative
  // amount takes the first picture.
  it.each<[number | undefined, string, string]>([
    [undefined, '0', ''],
    [0, '0', ''],
    [15, '1.5', 'assets/beans/icon_golden_bean_10.png'],
    [20, '2', 'assets/beans/icon_golden_bean_10.png'],
    [-5, '-0.5', 'assets/beans/icon_golden_bean_10.png'],
    [100, '10', 'assets/beans/icon_golden_bean_10.png'],
    [101, '10.1', 'assets/beans/icon_golden_bean_20.png'],
    [1000, '100', 'assets/beans/icon_golden_bean_100.png'],
    [1001, '100.1', 'assets/beans/icon_golden_bean_110.png'],
    [10000, '1000', 'assets/beans/icon_golden_bean_190.png'],
    [10001, '1000.1', 'assets/beans/icon_golden_bean_200.png'],
  ])('gold %s gives %o and %o', (gold, yuan, image) => {
    const balance = Balance.fromJson({ gold });
    expect(balance.goldBeanYuanText).toBe(yuan);
    expect(balance.goldBeanJarImage).toBe(image);
  });
});
