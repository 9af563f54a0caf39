/*
 * Keeps support chats in memory, exposes them over HTTP and plays the operator who answers. The
 * routes find or create a chat in one `SupportChats` instance, and a customer's message goes
 * through `add` and then `scheduleAnswer`, which sets one timer for reading and one for replying.
 * When the reply timer fires, `operatorAnswer` picks a canned text by keyword, order number and
 * working hours, and `add` stores it like other messages. Clients see it by requesting the message
 * list again. Settings are read from `runtime.settings` at the moment of use, so a patch affects
 * the next request or timer callback.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { minutesOf, moscowMinuteOfDay } from '../clock';
import { requireUser, type Context } from '../context';
import { isRecord, param, pathOf, queryParam, sendMessage } from '../http';
import { isStaff } from '../ordering';
import type { UserRecord } from '../store';

/**
 * Support chats: one general chat per customer and one per order. An operator reads a customer's
 * message shortly after it arrives and answers a few seconds later (`operatorReplyMs` in the
 * settings, `OPERATOR_REPLY_MS` unless a test asks for a quicker one).
 */

export const SUPPORT_OPEN = '10:00';
export const SUPPORT_CLOSE = '22:00';
export const SUPPORT_WORK_HOURS = `${SUPPORT_OPEN} – ${SUPPORT_CLOSE}`;
/**
 * Upper bound for the read delay: `scheduleAnswer` takes the smaller of this and the reply delay.
 * With a reply after 3000 ms the message is read at 1200 ms; with a reply after 500 ms both happen
 * at 500 ms.
 */
export const OPERATOR_READ_MS = 1200;
export const OPERATOR_REPLY_MS = 3000;
export const MESSAGE_MAX_LENGTH = 1000;
const FIRST_CHAT_ID = 501;
const FIRST_MESSAGE_ID = 9001;
const SWITCHED_OFF = 'Чат поддержки временно не работает';

/**
 * `chatOwnerId` is copied from the chat when the message is made, and `createdAt` is epoch
 * milliseconds that become text only in `serializeMessage`. The two seen flags are independent and
 * go from false to true, not back.
 */
interface MessageRecord {
  id: number;
  chatId: number;
  senderId: number;
  senderRole: string;
  chatOwnerId: number;
  content: string;
  createdAt: number;
  seenByUser: boolean;
  seenByStaff: boolean;
  system: boolean;
}

/**
 * `orderToken` and `orderNumber` are both null in a general chat and both set in an order chat.
 * `ownerId` is the customer, even if staff opened the chat first.
 */
interface ChatRecord {
  id: number;
  ownerId: number;
  citySlug: string;
  orderToken: string | null;
  orderNumber: number | null;
  createdAt: number;
  messages: MessageRecord[];
  /** Operator replies sent so far; the first one greets. */
  replies: number;
  /** An operator answer is on its way; more messages meanwhile get the same one. */
  answering: boolean;
}

/**
 * `chats` owns the records; `generalByUser` and `byOrder` hold chat ids that lead into it.
 * `create` fills only `chats`, so its caller must add the index entry, or the next request would
 * make a second chat.
 */
class SupportChats {
  chats = new Map<number, ChatRecord>();
  generalByUser = new Map<number, number>();
  byOrder = new Map<string, number>();
  private timers = new Set<NodeJS.Timeout>();
  private nextChatId = FIRST_CHAT_ID;
  private nextMessageId = FIRST_MESSAGE_ID;

  /**
   * Pending timers are cancelled first, since a late reply would otherwise write to a discarded
   * chat and use up a message id from the restarted counter. After this the next chat is 501 again
   * and its opening message 9001.
   */
  clear(): void {
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    this.chats.clear();
    this.generalByUser.clear();
    this.byOrder.clear();
    this.nextChatId = FIRST_CHAT_ID;
    this.nextMessageId = FIRST_MESSAGE_ID;
  }

  create(
    ownerId: number,
    citySlug: string,
    order: { token: string; number: number } | null,
  ): ChatRecord {
    const chat: ChatRecord = {
      id: this.nextChatId++,
      ownerId,
      citySlug,
      orderToken: order?.token ?? null,
      orderNumber: order?.number ?? null,
      createdAt: Date.now(),
      messages: [],
      replies: 0,
      answering: false,
    };
    this.chats.set(chat.id, chat);
    // A new chat is never empty: it opens with a system message from sender 0. That message counts
    // as seen by both sides, so it does not show up as unread.
    this.add(chat, {
      senderId: 0,
      senderRole: 'SYSTEM',
      content: order ? `Создан чат по заказу №${order.number}` : 'Создан чат с поддержкой',
      system: true,
    });
    return chat;
  }

  add(
    chat: ChatRecord,
    input: { senderId: number; senderRole: string; content: string; system?: boolean },
  ): MessageRecord {
    // The sender's role decides which side has already seen the message: a customer's starts as
    // seen by the user and unseen by staff, an operator's the other way round.
    const staff = isStaffRole(input.senderRole);
    const message: MessageRecord = {
      id: this.nextMessageId++,
      chatId: chat.id,
      senderId: input.senderId,
      senderRole: input.senderRole,
      chatOwnerId: chat.ownerId,
      content: input.content,
      createdAt: Date.now(),
      seenByUser: input.system === true || !staff,
      seenByStaff: input.system === true || staff,
      system: input.system === true,
    };
    chat.messages.push(message);
    return message;
  }

  /**
   * Runs a callback once after the delay and keeps its timer in the set until then, so that
   * `clear` can cancel it.
   */
  later(ms: number, run: () => void): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      run();
    }, ms);
    // An unreferenced timer does not keep the Node process alive, so a pending operator reply
    // cannot hold up shutdown.
    timer.unref();
    this.timers.add(timer);
  }
}

function isStaffRole(role: string): boolean {
  return role.includes('ADMIN') || role.includes('OPERATOR');
}

/** Like the real backend: a UTC date-time without a zone designator. */
function localDateTime(ms: number): string {
  // For epoch 0 this gives 1970-01-01T00:00:00.000. The digits remain UTC, so a reader has to know
  // the zone from elsewhere.
  return new Date(ms).toISOString().replace('Z', '');
}

function serializeMessage(message: MessageRecord): Record<string, unknown> {
  return {
    id: message.id,
    chatId: message.chatId,
    senderId: message.senderId,
    senderRole: message.senderRole,
    chatOwnerId: message.chatOwnerId,
    content: message.content,
    createdAt: localDateTime(message.createdAt),
    seenByUser: message.seenByUser,
    seenByStaff: message.seenByStaff,
    system: message.system,
  };
}

/**
 * The range is half open: 10:00 is inside, 21:59 is the last open minute and 22:00 is already
 * closed. A `clock` setting replaces the real time, which lets the closed answer be produced at
 * any hour.
 */
function withinHours(clock: string | null, now: number): boolean {
  const minute = moscowMinuteOfDay(now, clock);
  return minute >= minutesOf(SUPPORT_OPEN) && minute < minutesOf(SUPPORT_CLOSE);
}

/** What the operator answers to the customer's latest words. */
export function operatorAnswer(
  text: string,
  context: { orderNumber: number | null; firstReply: boolean; open: boolean },
): string {
  // Closed hours win over all keywords, and this text carries no greeting even when it is the
  // first reply.
  if (!context.open) {
    return `Сейчас чат не работает: мы отвечаем ежедневно с ${SUPPORT_OPEN} до ${SUPPORT_CLOSE}. Оператор ответит вам здесь, как только начнётся смена. Если вопрос срочный — позвоните нам.`;
  }
  const words = text.toLowerCase();
  const greeting = context.firstReply
    ? 'Здравствуйте! Меня зовут Ильдар, я оператор Долмиры. '
    : '';
  let answer: string;
  // The first matching branch wins, so the order matters. "Спасибо, где курьер?" gets the thanks,
  // and "Где мой заказ" gets the courier text even in an order chat, because "где " is tested
  // before the order number.
  if (/спасибо|благодар/.test(words)) {
    answer = 'Всегда рады помочь! Приятного аппетита 🙂';
  } else if (/отмен/.test(words)) {
    answer =
      'Отменить заказ можно на экране заказа, пока его не начали готовить. Если уже готовят — напишите, что случилось, и мы решим вопрос.';
  } else if (/курьер|достав|опазд|долго|где /.test(words)) {
    answer =
      'Курьер уже в пути и будет у вас примерно через 15 минут. Приносим извинения за ожидание!';
  } else if (/балл|бонус/.test(words)) {
    answer =
      'Баллы начисляются после доставки заказа и действуют 6 месяцев. Остаток видно в профиле.';
  } else if (context.orderNumber !== null) {
    // This must come before the test for "заказ": in an order chat the number is known, so asking
    // the customer for it would make no sense.
    answer = `Вижу ваш заказ №${context.orderNumber}, уже уточняю у кухни. Вернусь с ответом через пару минут.`;
  } else if (/заказ/.test(words)) {
    answer = 'Подскажите, пожалуйста, номер заказа — он есть в разделе «Профиль».';
  } else if (/^(привет|здравствуй|добрый)/.test(words.trim())) {
    answer = 'Чем могу помочь?';
  } else {
    answer = 'Спасибо за сообщение! Уже разбираюсь и скоро отвечу.';
  }
  return greeting + answer;
}

export function registerSupportRoutes(app: FastifyInstance, ctx: Context): void {
  const { store, runtime } = ctx;
  const support = new SupportChats();

  // The chats live beside the store, so the dev reset has to take them along.
  app.addHook('onResponse', async (request, reply) => {
    // `onResponse` runs once the reply has been sent, so the status is final here and a refused
    // reset leaves the chats alone.
    if (
      request.method === 'POST' &&
      pathOf(request.url) === '/__dev/reset' &&
      reply.statusCode < 300
    )
      support.clear();
  });

  const switchedOff = () => runtime.settings.supportDisabled === true;

  // Takes the first user with the operator role in the store's order. Without one the reply is
  // still sent, with sender 0 but the role ROLE_OPERATOR and `system` false.
  function operatorId(): number {
    for (const user of store.users.values()) if (user.role === 'ROLE_OPERATOR') return user.id;
    return 0;
  }

  /** The chat of the path, when the signed-in user owns it or is staff; null after a 404. */
  function ownChat(
    request: FastifyRequest,
    reply: FastifyReply,
  ): { user: UserRecord; chat: ChatRecord } | null {
    const user = requireUser(ctx, request, reply);
    if (!user) return null;
    const raw = param(request, 'chatId');
    // One to nine digits keep the number exact and shut out forms that `Number` would accept, such
    // as an empty string or "1e3". A malformed id, an unknown one and another customer's chat all
    // end in the same 404.
    const chat = /^\d{1,9}$/.test(raw) ? support.chats.get(Number(raw)) : undefined;
    if (!chat || (chat.ownerId !== user.id && !isStaff(user))) {
      sendMessage(reply, 404, 'Чат не найден');
      return null;
    }
    return { user, chat };
  }

  // Starts at most one answer per chat at a time. Messages that arrive while `answering` is true
  // set no new timers; the reply looks up the owner's latest message when it fires, so three quick
  // messages get one answer, to the third.
  function scheduleAnswer(chat: ChatRecord): void {
    if (chat.answering) return;
    chat.answering = true;
    // A quick operator (as tests set one) still reads the message before answering it.
    const replyMs = runtime.settings.operatorReplyMs;
    support.later(Math.min(OPERATOR_READ_MS, replyMs), () => {
      for (const m of chat.messages) if (m.senderId === chat.ownerId) m.seenByStaff = true;
    });
    support.later(replyMs, () => {
      chat.answering = false;
      const latest = [...chat.messages]
        .reverse()
        .find((m) => !m.system && m.senderId === chat.ownerId);
      // Marked again here because messages may have arrived after the read timer fired; the answer
      // covers those too.
      for (const m of chat.messages) if (m.senderId === chat.ownerId) m.seenByStaff = true;
      const content = operatorAnswer(latest?.content ?? '', {
        orderNumber: chat.orderNumber,
        firstReply: chat.replies === 0,
        open: withinHours(runtime.settings.clock, Date.now()),
      });
      // Counts replies given outside working hours as well, so the greeting goes with a chat's
      // first reply or not at all.
      chat.replies += 1;
      support.add(chat, { senderId: operatorId(), senderRole: 'ROLE_OPERATOR', content });
    });
  }

  app.get('/api/support/chat', async (request, reply) => {
    const user = requireUser(ctx, request, reply);
    if (!user) return reply;
    // The general chat reports the switch-off as a normal answer with `disabled`, while the order
    // chat and posting return 503. No chat is created in this state.
    if (switchedOff()) return { disabled: true, workHours: SUPPORT_WORK_HOURS };
    // The city matters only when the chat is created; later calls return the stored one, whatever
    // the query says.
    const citySlug = queryParam(request, 'citySlug') || 'kazan';
    const known = support.generalByUser.get(user.id);
    let chat = known === undefined ? undefined : support.chats.get(known);
    if (!chat) {
      chat = support.create(user.id, citySlug, null);
      support.generalByUser.set(user.id, chat.id);
    }
    return { id: chat.id, workHours: SUPPORT_WORK_HOURS, disabled: false, citySlug: chat.citySlug };
  });

  app.get('/api/support/order-chat', async (request, reply) => {
    const user = requireUser(ctx, request, reply);
    if (!user) return reply;
    if (switchedOff()) return sendMessage(reply, 503, SWITCHED_OFF);
    const token = queryParam(request, 'token') ?? '';
    if (token === '') return sendMessage(reply, 400, 'Не указан заказ');
    const order = store.orders.get(token);
    if (!order || (order.userId !== user.id && !isStaff(user))) {
      return sendMessage(reply, 404, 'Заказ не найден');
    }
    const known = support.byOrder.get(token);
    let chat = known === undefined ? undefined : support.chats.get(known);
    if (!chat) {
      const citySlug = queryParam(request, 'citySlug') || order.citySlug;
      // The owner is the customer who placed the order, not the caller. If staff open the chat
      // first, the customer can still use it and their messages still trigger the operator.
      chat = support.create(order.userId, citySlug, { token, number: order.orderNumber });
      support.byOrder.set(token, chat.id);
    }
    return { chatId: chat.id, orderNum: String(order.orderNumber), workHours: SUPPORT_WORK_HOURS };
  });

  app.get('/api/support/chat/:chatId/messages', async (request, reply) => {
    const found = ownChat(request, reply);
    if (!found) return reply;
    const { user, chat } = found;
    const reader = user.id === chat.ownerId ? 'owner' : 'staff';
    // Serialized before the flags change, so the response shows what was unread until this
    // request; the next one shows the messages as seen.
    const list = chat.messages.map(serializeMessage);
    for (const m of chat.messages) {
      if (reader === 'owner' && m.senderId !== chat.ownerId) m.seenByUser = true;
      if (reader === 'staff' && m.senderId === chat.ownerId) m.seenByStaff = true;
    }
    return list;
  });

  app.post('/api/support/chat/:chatId/messages', async (request, reply) => {
    const found = ownChat(request, reply);
    if (!found) return reply;
    const { user, chat } = found;
    if (switchedOff()) return sendMessage(reply, 503, SWITCHED_OFF);
    if (request.bodyInvalid) return sendMessage(reply, 400, 'Некорректный JSON');
    const raw = isRecord(request.body) ? request.body.content : undefined;
    if (typeof raw !== 'string') return sendMessage(reply, 400, 'Нет текста сообщения');
    // Trimming comes before both checks: spaces alone count as empty, and surrounding spaces do
    // not use up the limit. Exactly 1000 characters pass, 1001 are refused.
    const content = raw.trim();
    if (content === '') return sendMessage(reply, 400, 'Сообщение не может быть пустым');
    if (content.length > MESSAGE_MAX_LENGTH) {
      return sendMessage(reply, 400, `Сообщение длиннее ${MESSAGE_MAX_LENGTH} символов`);
    }
    const message = support.add(chat, { senderId: user.id, senderRole: user.role, content });
    // Only the owner's messages start the simulated operator; a message from staff who do not own
    // the chat gets no automatic answer.
    if (user.id === chat.ownerId) scheduleAnswer(chat);
    return serializeMessage(message);
  });
}
