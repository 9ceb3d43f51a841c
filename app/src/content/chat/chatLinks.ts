import chatSupport from '../../assets/content/chat-support.svg';
import community from '../../assets/content/community.svg';
import whatsapp from '../../assets/content/whatsapp.svg';
import type { ApiResult } from '../../core/api';
import type { Answer } from '../../core/client';
import { readText } from '../../core/read';

/** The chat settings as the client receives them: every link may be missing. */
export type ChatSettings = NonNullable<Answer<'getChatSetting'>['data']>;

export const NO_CHAT_LINKS: ChatSettings = {};

/** The record of a chat-setting answer; none is an empty record. Throws when there is no payload. */
export function readChatSettings(result: ApiResult<Answer<'getChatSetting'>>): ChatSettings {
  const body: unknown = result.data;
  if (!result.success || typeof body !== 'object' || body === null)
    throw new Error(result.error ?? 'no payload');
  const data = (body as { data?: unknown }).data;
  return typeof data === 'object' && data !== null && !Array.isArray(data)
    ? (data as ChatSettings)
    : NO_CHAT_LINKS;
}

export interface ChatChannel {
  member: keyof ChatSettings & string;
  label: string;
  picture: string;
}

// Each label starts with a no-break space and a space.
export const CHAT_CHANNELS: readonly ChatChannel[] = [
  { member: 'direct_chat_link', label: '\u00a0 Chat Support', picture: chatSupport },
  { member: 'group_chat_link', label: '\u00a0 Join our telegram community', picture: community },
  { member: 'whatsapp_channel_link', label: '\u00a0 Join our WhatsApp Channel', picture: whatsapp },
];

export function linkOf(settings: ChatSettings, channel: ChatChannel): string {
  return readText(settings[channel.member]).trim();
}
