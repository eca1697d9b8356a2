/**
 * Turns a raw push frame into a code with its content, or null when the frame is unusable, so a
 * caller checks for null and handles no exception. The code is not compared with PushCode:
 * {"code":3} parses as well.
 */
export const PushCode = {
  userInfo: 1,
  balance: 2,
  accountAbnormal: 4,
  newbieStatus: 5,
  newMessage: 6,
  tasks: 7,
  aiAnswer: 9,
  sysConfig: 10,
} as const;

export interface PushMessage {
  code: number;
  content: unknown;
}

/**
 * With fatal set, malformed UTF-8 throws, so it ends in the same catch as broken JSON.
 */
const utf8 = new TextDecoder('utf-8', { fatal: true });

function isBytes(data: unknown): data is ArrayBuffer | ArrayBufferView {
  return data instanceof ArrayBuffer || ArrayBuffer.isView(data);
}

/** The server pushes UTF-8 JSON in binary frames only; anything else, or no integer `code`, gives null. */
export function parsePushFrame(data: unknown): PushMessage | null {
  if (!isBytes(data)) return null;
  let json: unknown;
  try {
    json = JSON.parse(utf8.decode(data));
  } catch {
    return null;
  }
  if (typeof json !== 'object' || json === null || Array.isArray(json)) return null;
  const { code, content } = json as Record<string, unknown>;
  if (typeof code !== 'number' || !Number.isInteger(code)) return null;
  return { code, content: content ?? null };
}
