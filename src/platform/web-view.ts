import { defineComponent, h, shallowRef } from 'vue';
import type { PropType, ShallowRef } from 'vue';

// A frame inside the page on the device too, so the page keeps its app bar above the content.

/**
 * Only https addresses of a named host are ever loaded; anything else shows a blank view. A
 * user name before the host ("https://bank.example@evil.example") only hides the real host.
 */
export function isLoadableUrl(url: unknown): url is string {
  if (typeof url !== 'string') return false;
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return false;
  }
  return (
    parsed.protocol === 'https:' && parsed.hostname !== '' && parsed.username === '' && parsed.password === ''
  );
}

export type JavaScriptMode = 'unrestricted' | 'disabled';

export class WebViewController {
  javaScriptMode: JavaScriptMode = 'disabled';
  backgroundColor: number | null = null;
  readonly url: ShallowRef<string | null> = shallowRef(null);

  setJavaScriptMode(mode: JavaScriptMode): void {
    this.javaScriptMode = mode;
  }

  setBackgroundColor(argb: number): void {
    this.backgroundColor = argb >>> 0;
  }

  loadRequest(url: string): void {
    this.url.value = isLoadableUrl(url) ? url : null;
  }
}

export function sandboxFor(url: string, javaScript: boolean, appOrigin = window.location.origin): string {
  const tokens = ['allow-forms'];
  if (javaScript) tokens.push('allow-scripts');
  // Scripts plus same-origin on the app's own origin could lift the sandbox and read the session.
  if (new URL(url).origin !== appOrigin) tokens.push('allow-same-origin');
  return tokens.join(' ');
}

function cssColor(argb: number): string {
  const a = ((argb >>> 24) & 0xff) / 255;
  return `rgba(${(argb >>> 16) & 0xff}, ${(argb >>> 8) & 0xff}, ${argb & 0xff}, ${+a.toFixed(3)})`;
}

export const WebView = defineComponent({
  name: 'WebView',
  props: {
    controller: { type: Object as PropType<WebViewController>, default: undefined },
    url: { type: String as PropType<string | null>, default: undefined },
  },
  setup(props) {
    return () => {
      const url = props.controller ? props.controller.url.value : props.url;
      if (!isLoadableUrl(url)) return h('div', { class: 'web-view web-view--blank', style: FILL });
      const javaScript = props.controller ? props.controller.javaScriptMode === 'unrestricted' : true;
      const background = props.controller?.backgroundColor;
      // The sandbox is set before src, and a frame loads only once it is in the document.
      return h('iframe', {
        key: url,
        class: 'web-view',
        sandbox: sandboxFor(url, javaScript),
        referrerpolicy: 'no-referrer',
        src: url,
        style: {
          ...FILL,
          border: '0',
          display: 'block',
          background: background === null || background === undefined ? undefined : cssColor(background),
        },
      });
    };
  },
});

const FILL = { width: '100%', height: '100%' };
