import { jsonModel } from './json-read';
import type { Schema } from './json-read';

const BANNER_LIST = {
  id: 'int',
  title: 'text',
  image: 'text',
  linkType: 'int',
  linkTarget: 'text',
  linkArguments: 'text',
  sort: 'int',
  status: 'int',
  createTime: 'int',
  updateTime: 'int',
} as const satisfies Schema;

export class BannerList extends jsonModel('BannerList', BANNER_LIST, { hidden: ['linkArguments'] }) {}
