/*
 * Serves the articles, the message centre, the AI chat and the feedback from the in-memory state.
 * Lists are cut by pageOf and leave out the long text, which the detail routes send. Some calls
 * change what later ones read: opening a message marks it read, a chat question adds to a stored
 * conversation, and feedback stores its photos and sets the reply the user sees next. The chat is
 * the one part that works in two steps, as its answer is pushed by a timer after the request has
 * been answered.
 */
import { bodyMap, failure, headerText, ok } from '../router';
import type { RouteContext, Router } from '../router';
import type { FakeAiItem } from '../seed-content';
import type { FakeState } from '../state';
import { pageOf } from './frame';

const AI_ANSWER_CODE = 9;
/**
 * Both limits are inclusive, and the failure message is built from them.
 */
const SUGGEST_MIN = 10;
const SUGGEST_MAX = 50;

/**
 * Number('') is 0, so an empty text is ruled out separately. The undefined result matches no
 * numeric id, which lets lookups fail without a check of their own.
 */
function intOf(text: string | undefined): number | undefined {
  const value = Number(text);
  return text !== undefined && text !== '' && Number.isInteger(value) ? value : undefined;
}

/** The conversation of the caller: per user when logged in, else the one of all guests. */
function conversationOf(ctx: RouteContext): FakeAiItem[] {
  const { ai } = ctx.state.content;
  const key = ctx.user ? `user:${ctx.user.userId}` : 'guest';
  // The opening items are copied one by one, so a conversation never shares objects with the
  // template. A cleared conversation keeps its key and stays empty instead of getting the opening
  // items again.
  if (!Object.hasOwn(ai.histories, key)) ai.histories[key] = ai.firstHistory.map((item) => ({ ...item }));
  return ai.histories[key];
}

/**
 * The first matching phrase wins, so a question holding both 你好 and 好书 gets the greeting. Anything
 * else gets a text that quotes the question.
 */
function answerTo(question: string): string {
  if (question.includes('你好')) return '你好！很高兴为你服务，有什么可以帮你的吗？';
  if (question.includes('做什么')) {
    return '我可以解答平台规则、签到与步数奖励、商城兑换、充值提现等问题，也可以陪你聊聊天。';
  }
  if (question.includes('好书')) return '推荐《平凡的世界》《活着》和《围城》，都是值得一读再读的经典。';
  return `关于“${question}”：这是一个好问题，建议你在“新手指南”中查看详细说明。`;
}

function registerAiRoutes(router: Router): void {
  router
    .get('/base/AIChat/history', (ctx) => ok(conversationOf(ctx)))
    .post('/base/AIChat/send', (ctx) => {
      const { content } = bodyMap(ctx.req);
      if (typeof content !== 'string' || content.trim() === '') return failure('请输入问题');
      const conversation = conversationOf(ctx);
      // The question is stored at once, so a history read before the answer arrives already shows
      // it.
      conversation.push({ role: 'user', content, createTime: Date.now() });
      const answer = answerTo(content);
      const deviceId = headerText(ctx.req.headers.dvi);
      // The answer comes later, over the push channel of the asking device.
      setTimeout(() => {
        // The timer holds the array itself, not its key, so the answer lands in the conversation
        // that asked. The unref call below keeps a waiting answer from holding the Node process
        // open.
        conversation.push({ role: 'assistant', content: answer, createTime: Date.now() });
        ctx.push({ code: AI_ANSWER_CODE, content: answer }, { deviceId });
      }, ctx.state.content.ai.answerDelayMs).unref();
      return ok(null);
    })
    .post('/base/AIChat/cleanHistory', (ctx) => {
      // Emptied in place, because the state and any waiting timer refer to this same array.
      conversationOf(ctx).length = 0;
      return ok(null);
    });
}

function registerArticleRoutes(router: Router): void {
  router
    .get('/base/announcement/select', ({ state, req }) =>
      ok(pageOf(state.content.announcements, req.query).map(({ content: _content, ...row }) => row)),
    )
    .get('/base/announcement/detail', ({ state, req }) =>
      ok(state.content.announcements.find((a) => a.id === intOf(req.query.id)) ?? null),
    )
    .get('/base/news/detail', ({ state, req }) =>
      ok(state.content.news.find((n) => n.id === intOf(req.query.id)) ?? null),
    )
    .get('/base/guide/selectCateList', ({ state }) => ok(state.content.guideCategories))
    .get('/base/guide/select', ({ state, req }) => {
      // Without a valid cateId this is undefined and the list comes back empty.
      const cateId = intOf(req.query.cateId);
      return ok(state.content.guideItems.filter((item) => item.cateId === cateId));
    })
    .get('/base/aboutus/select', ({ state, req }) =>
      ok(pageOf(state.content.aboutUs, req.query).map(({ content: _content, ...row }) => row)),
    )
    .get('/base/aboutus/detail', ({ state, req }) =>
      ok(state.content.aboutUs.find((a) => a.id === intOf(req.query.id)) ?? null),
    );
}

function messagesOf(state: FakeState, userId: number) {
  // Newest first. The filter makes a new array, so sorting it leaves the order in the state alone,
  // but the messages in it are still the stored objects.
  return state.messages.filter((m) => m.userId === userId).sort((a, b) => b.createTime - a.createTime);
}

function registerMessageRoutes(router: Router): void {
  router
    .get('/user/userMsg/select', (ctx) => {
      const user = ctx.requireUser();
      // Twenty rows a page when the query names no limit, where pageOf would otherwise use ten.
      const rows = pageOf(messagesOf(ctx.state, user.userId), ctx.req.query, 20);
      return ok(rows.map(({ id, title, isRead, createTime }) => ({ id, title, isRead, createTime })));
    })
    .get('/user/userMsg/detail', (ctx) => {
      const user = ctx.requireUser();
      // The search covers the caller's own messages, so the id of someone else's gives null and
      // marks nothing.
      const message = messagesOf(ctx.state, user.userId).find((m) => m.id === intOf(ctx.req.query.id));
      if (!message) return ok(null);
      // Reading it on the server marks it read there.
      message.isRead = 1;
      const { userId: _userId, ...detail } = message;
      // The 1 is a default: a contentType on the message itself comes later in the spread and
      // wins.
      return ok({ contentType: 1, ...detail });
    });
}

function registerSuggestRoutes(router: Router): void {
  router
    .get('/user/base/suggestLastReply', (ctx) => {
      const user = ctx.requireUser();
      return ok(ctx.state.content.suggestReplies[user.userId] ?? null);
    })
    .post('/user/base/suggest', (ctx) => {
      const user = ctx.requireUser();
      const { state, req } = ctx;
      // The text arrives as a form field beside the files, not in the body.
      const content = req.fields.content ?? '';
      if (content.length < SUGGEST_MIN || content.length > SUGGEST_MAX) {
        return failure(`请输入${SUGGEST_MIN}到${SUGGEST_MAX}个字的内容`);
      }
      const photos = req.files.filter((f) => f.field === 'files');
      if (photos.length > 3) return failure('最多上传3张图片');
      const files = photos.map((photo) => {
        // "Photo.JPG" gives ".jpg"; a name without a short ending of letters and digits gives no
        // extension.
        const ext = /\.[a-z0-9]{1,5}$/i.exec(photo.name)?.[0].toLowerCase() ?? '';
        // The map grows with each photo, so the numbers move on within one request: with four
        // files stored, three photos get 5, 6 and 7.
        const path = `/static/uploads/${state.files.size + 1}${ext}`;
        state.files.set(path, { type: photo.type || 'application/octet-stream', bytes: photo.bytes });
        return { name: photo.name, path };
      });
      state.content.suggestions.push({ userId: user.userId, content, files, createTime: Date.now() });
      // Set in the same request, so the next suggestLastReply call already finds it.
      state.content.suggestReplies[user.userId] = state.content.autoReply;
      return ok(null, '提交成功');
    });
}

/** Announcements, news, the guide, about us, the message centre, the AI chat and the feedback. */
export function registerContentMoreRoutes(router: Router): void {
  registerAiRoutes(router);
  registerArticleRoutes(router);
  registerMessageRoutes(router);
  registerSuggestRoutes(router);
}
