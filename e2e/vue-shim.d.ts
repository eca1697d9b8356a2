// The node-side type check meets the app's views only through imports; it needs no more than this.
declare module '*.vue' {
  import type { DefineComponent } from 'vue';
  const component: DefineComponent;
  export default component;
}
