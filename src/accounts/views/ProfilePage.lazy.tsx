/*
 * Renders the profile page from a ProfilePageState object, which holds the edited name, the
 * notice, the busy provider and the saving flag. The component subscribes to that object's
 * snapshots, starts it after mounting and disposes of it on unmounting. Presses and typing go to
 * its methods, whose changes come back as a new snapshot. The greeting, avatar and e-mail address
 * are read from the user prop instead.
 */
import { useEffect, useState, useSyncExternalStore } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { DarkButton } from '@/ui/controls/DarkButton';
import { LightButton } from '@/ui/controls/LightButton';
import { NoticeBox } from '@/ui/controls/NoticeBox';
import { SectionLabel } from '@/ui/controls/SectionLabel';
import { UserAvatar } from '@/ui/controls/UserAvatar';
import { white } from '@/ui/theme/colors';
import { displayStyle, lineHeightFor, quorelTheme } from '@/ui/theme/theme';

import { AccountPanelScroll } from './AccountPanelScroll';
import { IntegrationRowView } from './IntegrationRowView';
import { LabelledField } from './LabelledField';
import type { ProfilePageProps } from './profilePageProps';
import { ReadonlyField } from './ReadonlyField';
import { integrationRows, WHOOP_PROVIDER } from '../integrationRows';
import { ProfilePageState } from '../ProfilePageState';

/**
 * The profile page: greeting and avatar, the name to edit, the e-mail address, the integrations, then
 * saving and logging out. The root keys it by its profile generation, so a new key is a fresh state.
 * In a chunk of its own with its state and the integrations' rows and logos: only a signed-in person
 * who asks for it sees it.
 */
export default function ProfilePage({
  api,
  linkOpener,
  user,
  initialMessage,
  onUserUpdated,
  onLogout,
}: ProfilePageProps) {
  // The initialiser runs when the component mounts, not on later renders, so props that change
  // afterwards do not reach this object. A different user or initial message therefore needs a new
  // key from the parent.
  const [page] = useState(
    () => new ProfilePageState({ api, linkOpener, user, initialMessage, onUserUpdated }),
  );
  // Both methods are passed without their object, so they must work without a "this" from the
  // call. getSnapshot must also return the same reference until something has changed, or React
  // would keep rendering again.
  const snapshot = useSyncExternalStore(page.subscribe, page.getSnapshot);
  // StrictMode runs this effect, its cleanup and the effect again on the same object in
  // development, so start must work after a dispose.
  useEffect(() => {
    page.start();
    return () => page.dispose();
  }, [page]);

  // While a name is being typed the greeting keeps the old one, since it follows the user prop and
  // not the snapshot. WHOOP has its own connect and disconnect methods, which take no row; the
  // other providers share a pair that takes the row. The promises are dropped with void, so an
  // outcome can reach the page only through a snapshot. While saving, the save button has no
  // onPress, which keeps a second press from starting another save.
  return (
    <AccountPanelScroll testID="profile-page" panelStyle={styles.panel}>
      <Text role="heading" aria-level={1} style={styles.heading}>
        Profile settings
      </Text>
      <Text style={styles.hello}>{`Hello, ${user.displayName}.`}</Text>
      <View style={styles.avatarRow}>
        <UserAvatar user={user} radius={40} initialSize={24} />
        <Text style={styles.note}>
          Photo upload is available on web. Mobile profile sync uses the same account.
        </Text>
      </View>
      <LabelledField
        label="NAME"
        testID="profile-name"
        value={snapshot.name}
        onChangeText={page.setName}
        placeholder="Your name"
        autoComplete="name"
        autoCapitalize="words"
        textContentType="name"
      />
      <ReadonlyField label="EMAIL" value={user.email} testID="profile-email" />
      <View style={styles.integrations}>
        <SectionLabel text="INTEGRATIONS" />
        {integrationRows(snapshot).map((row) => (
          <IntegrationRowView
            key={row.provider}
            row={row}
            busyProvider={snapshot.busyProvider}
            onConnect={() =>
              void (row.provider === WHOOP_PROVIDER ? page.connectWhoop() : page.connectIntegration(row))
            }
            onDisconnect={() =>
              void (row.provider === WHOOP_PROVIDER
                ? page.disconnectWhoop()
                : page.disconnectIntegration(row))
            }
          />
        ))}
      </View>
      {snapshot.notice !== undefined ? <NoticeBox message={snapshot.notice} testID="profile-notice" /> : null}
      <View style={styles.buttons}>
        <DarkButton
          testID="profile-save"
          label={snapshot.saving ? 'Saving...' : 'Save changes'}
          onPress={snapshot.saving ? undefined : () => void page.save()}
          style={styles.button}
        />
        <LightButton testID="profile-logout" label="Log out" onPress={onLogout} style={styles.button} />
      </View>
    </AccountPanelScroll>
  );
}

/**
 * In the spread styles the later members win: the greeting keeps the body font but takes size 16.
 * The two buttons split the row's width evenly through flex 1.
 */
const styles = StyleSheet.create({
  panel: { gap: 18 },
  heading: displayStyle(30),
  hello: { ...quorelTheme.text.body, fontSize: 16, color: white(0.78) },
  avatarRow: { flexDirection: 'row', alignItems: 'center', gap: 16 },
  note: { ...quorelTheme.text.listSubtitle, flex: 1, lineHeight: lineHeightFor(12, 1.45) },
  integrations: { gap: 10 },
  buttons: { flexDirection: 'row', gap: 12 },
  button: { flex: 1 },
});
