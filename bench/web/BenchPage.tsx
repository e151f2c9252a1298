import type { AttachmentBytesSource } from '@/attachments/attachmentSource';
import { MessageBubble } from '@/messages/views/MessageBubble';
import { createFakePlatform } from '@/platform/testing/fakes';
import type { ChatMessage } from '@/records/chatMessage';
import { loadMathEngine } from '@/richtext/mathEngine';
import { OverlaysProvider } from '@/ui/overlays/overlays';
import { PlatformServicesProvider } from '@/ui/platformServices';
import { useQuorelFonts } from '@/ui/theme/fonts';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { benchMessages, type BubbleKind } from './benchMessages';

/** What the benchmark's driver calls in the page. */
export interface BenchDriver {
  /** Mounts `count` bubbles of `kind` and resolves to the milliseconds until they are drawn. */
  run(kind: BubbleKind, count: number, round: number): Promise<number>;
  /** Loads the math engine, so the math rounds measure drawing formulas and not fetching MathJax. */
  warmMath(): Promise<void>;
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

function afterPaint(): Promise<void> {
  return new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
}

export function BenchPage() {
  const fontsReady = useQuorelFonts();
  const [messages, setMessages] = useState<readonly ChatMessage[]>([]);
  const committed = useRef<(() => void) | null>(null);
  const image = useRef<string | null>(null);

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
    };
  }, [fontsReady]);

  return (
    <SafeAreaProvider>
      <PlatformServicesProvider services={platform}>
        <OverlaysProvider>
          <View style={styles.page}>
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
