import { jsonModel } from './json-read';
import type { Schema } from './json-read';

/**
 * The price is a real here, so 10 is written as 10.0. Renaming a key changes the JSON key read.
 */
const PROJECT = {
  id: 'int',
  title: 'text',
  image: 'text',
  detailImage: 'text',
  takeAmountMin: 'real',
  takeAmountMax: 'real',
  restLimitType: 'int',
  takeNumMin: 'int',
  takeNumMax: 'int',
  takeAmountFloor: 'real',
  extraNumMin: 'int',
  extraNumMax: 'int',
  putDays: 'int',
  remark: 'text',
  content: 'text',
  price: 'real',
  level: 'int',
  carType: 'int',
  buyMaxNum: 'int',
  buyMinNum: 'int',
  compTotal: 'int',
  compNum: 'int',
  giveGoodsType: 'int',
  giveShop: 'int',
  giveAmount: 'real',
  giveDesc: 'text',
  giveShopDesc: 'text',
  checkType: 'int',
} as const satisfies Schema;

/** A promotion project. */
export class Project extends jsonModel('Project', PROJECT, {
  noSpace: ['giveGoodsType', 'giveShop', 'giveShopDesc', 'checkType'],
}) {}
