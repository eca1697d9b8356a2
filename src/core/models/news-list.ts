import { valueModel } from './json-read';
import type { Schema } from './json-read';

const NEWS_LIST = {
  id: 'int',
  title: 'text',
  image: 'text',
  releaseDate: 'text',
} as const satisfies Schema;

export class NewsList extends valueModel('NewsList', NEWS_LIST) {}
