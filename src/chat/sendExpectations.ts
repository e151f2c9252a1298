import type { ChatMessage } from '@/records/chatMessage';
import { GENERATED_IMAGE_MARKER } from '@/records/generatedImage';
import type { LocalAttachment } from '@/records/localAttachment';

import { isImageGenerationRequest, shouldUseWebSearch } from './requestClassification';

/** What the waiting bubble expects of the reply; it only chooses the phases, never what is asked. */
export interface SendExpectations {
  readonly expectsImage: boolean;
  readonly expectsWebSearch: boolean;
}

/**
 * Whether an image is in play, which makes a short edit request ("make the background blue") read
 * as an image request: an image is attached, or the assistant has answered with an image before.
 * The marker test covers a stored reply whose image could not be decoded.
 */
export function hasImageContext(
  attachments: readonly LocalAttachment[],
  conversation: readonly ChatMessage[],
): boolean {
  return (
    attachments.some((attachment) => attachment.kind === 'image') ||
    conversation.some(
      (message) =>
        message.role === 'assistant' &&
        (message.generatedImage !== undefined || message.content.startsWith(GENERATED_IMAGE_MARKER)),
    )
  );
}

/** `message` is the trimmed composer text; `conversation` the messages on screen before it. */
export function sendExpectations(
  message: string,
  attachments: readonly LocalAttachment[],
  conversation: readonly ChatMessage[],
  webSearchEnabled: boolean,
): SendExpectations {
  return {
    expectsImage: isImageGenerationRequest(message, hasImageContext(attachments, conversation)),
    expectsWebSearch: shouldUseWebSearch(message, webSearchEnabled, attachments.length > 0),
  };
}
