import { valueModel } from './json-read';
import type { Schema } from './json-read';

const SHOP_LIST = {
  id: 'int',
  name: 'text',
  image: 'text',
  price: 'int',
  amount: 'real',
} as const satisfies Schema;

export class ShopList extends valueModel('ShopList', SHOP_LIST) {}
