import type { ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import type { AppPage, OnNavigate } from './appPage';

import type { SessionUser } from '@/api/sessionUser';

export interface PageFrameProps {
  /** The page's body; absent while the session loads, when a progress indicator stands in. */
  readonly body?: ReactNode;
  readonly page: AppPage;
  readonly user?: SessionUser;
  /** Absent while loading: nothing in the frame navigates then. */
  readonly onNavigate?: OnNavigate;
}

/** The frame every page sits in. */
export function PageFrame({ body }: PageFrameProps) {
  return (
    <View style={styles.frame} testID="page-frame">
      {body ?? (
        <View style={styles.centre}>
          <ActivityIndicator color="#F6F8F7" accessibilityLabel="Loading" testID="session-loading" />
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, backgroundColor: '#050807' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
