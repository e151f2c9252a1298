/**
 * The reply-text rules written naively with their reference regular expressions, word for word, gathered for the
 * benchmark from the test support of each subsystem, where the property tests use them too.
 */
export * from '@/attachments/testing/quotedPatterns';
export * from '@/chat/testing/quotedPatterns';
export * from '@/messages/testing/quotedPatterns';
export * from '@/richtext/testing/quotedPatterns';
