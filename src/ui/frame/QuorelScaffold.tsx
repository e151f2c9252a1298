import type { ReactNode } from 'react';
import { ActivityIndicator, Platform, StyleSheet, View } from 'react-native';
import {
  initialWindowMetrics,
  SafeAreaProvider,
  SafeAreaView,
  type Metrics,
} from 'react-native-safe-area-context';

import type { AppPage, OnNavigate } from '@/state/navigation';

import { PageSwitcher } from './PageSwitcher';
import { QuorelTopBar, type TopBarUser } from './QuorelTopBar';
import { QuorelBackground } from '../backdrop/QuorelBackground';
import { coveredProps } from '../overlays/coveredLayer';
import { useOverlaysOpen } from '../overlays/overlays';
import { SheetHost } from '../overlays/SheetHost';
import { SnackHost } from '../overlays/SnackHost';
import { quorelColors } from '../theme/colors';
import { readableColumnMaxWidth } from '../theme/columnWidth';
import { useQuorelFonts } from '../theme/fonts';

interface QuorelScaffoldProps {
  /** The page; none while the session loads, when a progress indicator stands in. */
  readonly children?: ReactNode;
  readonly user?: TopBarUser;
  readonly page: AppPage;
  /** None while the session loads. */
  readonly onNavigate?: OnNavigate;
  /** Told as the top bar's menu opens (see `QuorelTopBar`). */
  readonly onMenuOpened?: () => void;
}

/**
 * The frame every page sits in: the backdrop, then, inside the safe area at the top and the sides,
 * the top bar (except on the chat page, which has its own header) over the page, in a column at most
 * `readableColumnMaxWidth` wide, centred in wider windows. The bottom inset is
 * left to the pages, whose composers and lists handle it themselves. The frame also hosts the app's
 * sheets, dialogs and snack bar, so that they cover the top bar too.
 */
export function QuorelScaffold({ children, user, page, onNavigate, onMenuOpened }: QuorelScaffoldProps) {
  const fontsReady = useQuorelFonts();
  // Native text keeps the face it was first drawn with, so pages wait the moment the bundled faces
  // take to register; a browser swaps faces in by itself and can draw at once.
  const showPage = fontsReady || Platform.OS === 'web';
  const covered = useOverlaysOpen();
  return (
    <SafeAreaProvider initialMetrics={initialWindowMetrics ?? noInsetsYet}>
      <View style={styles.screen} testID="quorel-scaffold">
        <QuorelBackground />
        {showPage ? (
          // While a sheet or dialog is open the page behind it takes no focus, input or screen reader.
          <SafeAreaView edges={['top', 'left', 'right']} style={styles.column} {...coveredProps(covered)}>
            {page === 'chat' ? null : (
              <QuorelTopBar user={user} page={page} onNavigate={onNavigate} onMenuOpened={onMenuOpened} />
            )}
            {/* The page is the document's main landmark; the top bar is its banner. */}
            <View role="main" style={styles.main}>
              <PageSwitcher pageKey={page}>
                {children ?? (
                  <View style={styles.centre}>
                    <ActivityIndicator
                      color={quorelColors.text}
                      aria-label="Loading"
                      testID="session-loading"
                    />
                  </View>
                )}
              </PageSwitcher>
            </View>
          </SafeAreaView>
        ) : null}
        <SheetHost />
        {/* Above the sheets: a sheet's own action ("File saved.") reports over it, not behind it. */}
        <SnackHost />
      </View>
    </SafeAreaProvider>
  );
}

// Where the platform cannot tell the insets before the first layout (the web), draw at once without
// them rather than hold the whole app back; the provider corrects them after measuring.
const noInsetsYet: Metrics = {
  frame: { x: 0, y: 0, width: 0, height: 0 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: quorelColors.pageBackground },
  // On phones the column is the screen; on wider windows it stays readable and centred, and the
  // backdrop, drawn outside it, still fills the window.
  column: { flex: 1, width: '100%', maxWidth: readableColumnMaxWidth, alignSelf: 'center' },
  main: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
