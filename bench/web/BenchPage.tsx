import type { AttachmentBytesSource } from '@/attachments/attachmentSource';
import { MessageBubble } from '@/messages/views/MessageBubble';
import { createFakePlatform } from '@/platform/testing/fakes';
import { ChatMessage } from '@/records/chatMessage';
import { loadMathEngine } from '@/richtext/mathEngine';
import { OverlaysProvider } from '@/ui/overlays/overlays';
import { PlatformServicesProvider } from '@/ui/platformServices';
import { useQuorelFonts } from '@/ui/theme/fonts';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { benchMessages, type BubbleKind } from './benchMessages';
import { REPLY_END, REPLY_START } from './bigReplies';

/** What the benchmark's driver calls in the page. */
export interface BenchDriver {
  /** Mounts `count` bubbles of `kind` and resolves to the milliseconds until they are drawn. */
  run(kind: BubbleKind, count: number, round: number): Promise<number>;
  /** Loads the math engine, so the math rounds measure drawing formulas and not fetching MathJax. */
  warmMath(): Promise<void>;
  /**
   * Mounts one assistant reply of `text` in place of what was shown and times it from then (its
   * arrival) until its first words are on the page, and until all its text and `formulas` drawn
   * formulas are; with the longest task the page ran meanwhile.
   */
  reply(text: string, formulas: number): Promise<ReplyTimes>;
  /** Mounts one image message in place of what was shown; resolves once its card's picture is drawn. */
  showImage(): Promise<void>;
  /**
   * Resolves to the milliseconds from the next press (pointer down) on the image card until the
   * viewer's picture is loaded in the page.
   */
  viewerOpened(): Promise<number>;
}

export interface ReplyTimes {
  readonly readable: number;
  readonly complete: number;
  readonly longestTask: number;
}

declare global {
  interface Window {
    quorelBench?: BenchDriver;
  }
}

const platform = createFakePlatform();
const api: AttachmentBytesSource = { attachmentBytes: async () => new Uint8Array(0) };

/** A 512 × 512 PNG drawn in the page, as the service's generated images are PNG data URLs. */
function drawnImage(): string {
  const canvas = document.createElement('canvas');
  canvas.width = 512;
  canvas.height = 512;
  const context = canvas.getContext('2d');
  if (context !== null) {
    const gradient = context.createLinearGradient(0, 0, 512, 512);
    gradient.addColorStop(0, '#ff7a18');
    gradient.addColorStop(1, '#1e1b4b');
    context.fillStyle = gradient;
    context.fillRect(0, 0, 512, 512);
  }
  return canvas.toDataURL('image/png');
}

/**
 * Milliseconds from `start` until `done` holds at a frame, checked once per frame; a check that
 * takes long (counting the elements of a very long page) is made less often, so that measuring does
 * not slow down what it measures.
 */
function frameWhen(start: number, done: () => boolean, limitMs: number): Promise<number> {
  return new Promise((resolve, reject) => {
    let nextCheck = 0;
    const check = () => {
      const now = performance.now();
      if (now >= nextCheck) {
        if (done()) {
          resolve(now - start);
          return;
        }
        nextCheck = now + 20 * (performance.now() - now);
      }
      if (now - start > limitMs) reject(new Error(`not done within ${limitMs} ms`));
      else requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
  });
}

/** The loaded picture inside the element of `testID`, when there is one. */
function pictureIn(testID: string): boolean {
  const holder = document.querySelector(`[data-testid="${testID}"]`);
  const picture = holder instanceof HTMLImageElement ? holder : holder?.querySelector('img');
  return picture !== null && picture !== undefined && picture.complete && picture.naturalWidth > 0;
}

function afterPaint(): Promise<void> {
  return new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
}

export function BenchPage() {
  const fontsReady = useQuorelFonts();
  const [messages, setMessages] = useState<readonly ChatMessage[]>([]);
  const committed = useRef<(() => void) | null>(null);
  const image = useRef<string | null>(null);
  const list = useRef<View>(null);

  useLayoutEffect(() => {
    committed.current?.();
    committed.current = null;
  }, [messages]);

  useEffect(() => {
    if (!fontsReady) return;
    const mount = (next: readonly ChatMessage[]) =>
      new Promise<void>((resolve) => {
        committed.current = resolve;
        setMessages(next);
      });
    window.quorelBench = {
      async run(kind, count, round) {
        image.current ??= drawnImage();
        await mount([]);
        await afterPaint();
        const next = benchMessages(kind, count, round, image.current);
        const start = performance.now();
        await mount(next);
        await afterPaint();
        return performance.now() - start;
      },
      warmMath: () => loadMathEngine(),
      async reply(text, formulas) {
        await mount([]);
        await afterPaint();
        const node = list.current as unknown as HTMLElement;
        let longestTask = 0;
        const observer = new PerformanceObserver((entries) => {
          for (const entry of entries.getEntries()) longestTask = Math.max(longestTask, entry.duration);
        });
        observer.observe({ type: 'longtask', buffered: false });
        const has = (words: string) => node.textContent?.includes(words) === true;
        const drawings = node.getElementsByTagName('svg');
        const start = performance.now();
        setMessages([new ChatMessage({ role: 'assistant', content: text })]);
        const readable = await frameWhen(start, () => has(REPLY_START), 120_000);
        const complete = await frameWhen(
          start,
          // The formulas first: counting them is cheaper than reading all the text of the page.
          () => drawings.length >= formulas && has(REPLY_END),
          120_000,
        );
        // Long tasks are reported after they end: give the last one time to arrive.
        await new Promise((resolve) => setTimeout(resolve, 100));
        observer.disconnect();
        return { readable, complete, longestTask };
      },
      async showImage() {
        image.current ??= drawnImage();
        await mount(benchMessages('image', 1, 0, image.current));
        await frameWhen(performance.now(), () => pictureIn('generated-image-card'), 60_000);
      },
      viewerOpened: () =>
        new Promise<number>((resolve, reject) => {
          const card = document.querySelector('[data-testid="generated-image-card"]');
          if (card === null) {
            reject(new Error('no image card on the page'));
            return;
          }
          // In the capture phase, before the card's own handlers run.
          const pressed = () => {
            const start = performance.now();
            frameWhen(start, () => pictureIn('viewer-image'), 60_000).then(resolve, reject);
          };
          card.addEventListener('pointerdown', pressed, { capture: true, once: true });
        }),
    };
  }, [fontsReady]);

  return (
    <SafeAreaProvider>
      <PlatformServicesProvider services={platform}>
        <OverlaysProvider>
          <View ref={list} style={styles.page}>
            <ScrollView contentContainerStyle={styles.list}>
              {messages.map((message, index) => (
                <MessageBubble key={index} message={message} api={api} />
              ))}
            </ScrollView>
          </View>
        </OverlaysProvider>
      </PlatformServicesProvider>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#050608' },
  list: { padding: 12 },
});
