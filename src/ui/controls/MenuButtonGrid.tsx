/*
 * Lays menu entries out in rows of two and reports the pressed one to the caller. `MenuButtonGrid`
 * pairs the entries in the order given, then draws a `GridCell` for each and tells it whether it
 * leads to the current page. No state is kept here: the highlight moves only when the caller
 * passes another `currentPage`.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { AppPage } from '@/state/navigation';

import { currentEntryMarker } from '../frame/currentEntryMarker';
import type { MenuInfo } from '../frame/menuEntries';
import { white } from '../theme/colors';
import { bodyFont } from '../theme/fonts';

interface MenuButtonGridProps {
  readonly entries: readonly MenuInfo[];
  /** Called for every cell, the current page's included. */
  readonly onSelect: (entry: MenuInfo) => void;
  /** The entry leading here is drawn brighter; none marks no entry. */
  readonly currentPage?: AppPage;
  /**
   * Put before each entry's page to form the cell's test ID, so two grids shown together need
   * different prefixes to be told apart.
   */
  readonly testIDPrefix?: string;
}

/** Two columns of page buttons, as tall as its rows need (it sits in a scrolling sheet). */
export function MenuButtonGrid({
  entries,
  onSelect,
  currentPage,
  testIDPrefix = 'menu-entry',
}: MenuButtonGridProps) {
  const rows: MenuInfo[][] = [];
  // An even index opens a row and an odd one joins the row just opened: five entries give rows of
  // 2, 2 and 1, and an empty list gives none.
  entries.forEach((entry, index) => {
    if (index % 2 === 0) rows.push([entry]);
    else rows[rows.length - 1]?.push(entry);
  });
  // Pages serve as the React keys, so two cells of one row must not share a page. A lone last
  // entry gets an empty filler with the same `flex`, without which its cell would stretch over
  // both columns.
  return (
    <View style={styles.grid}>
      {rows.map((row) => (
        <View key={row.map((entry) => entry.page).join('-')} style={styles.row}>
          {row.map((entry) => (
            <GridCell
              key={entry.page}
              entry={entry}
              current={entry.page === currentPage}
              onPress={() => onSelect(entry)}
              testID={`${testIDPrefix}-${entry.page}`}
            />
          ))}
          {row.length === 1 ? <View style={styles.cellSpace} /> : null}
        </View>
      ))}
    </View>
  );
}

interface GridCellProps {
  readonly entry: MenuInfo;
  readonly current: boolean;
  readonly onPress: () => void;
  readonly testID: string;
}

function GridCell({ entry, current, onPress, testID }: GridCellProps) {
  return (
    <Pressable
      testID={testID}
      role="button"
      aria-label={entry.label}
      {...currentEntryMarker(current, 'page')}
      onPress={onPress}
      style={({ pressed }) => [
        styles.cell,
        current ? styles.currentCell : styles.otherCell,
        pressed ? styles.pressed : null,
      ]}
    >
      <MaterialIcons name={entry.icon} size={17} color={current ? '#FFFFFF' : white(0.6)} />
      <Text numberOfLines={1} style={[styles.label, { color: white(current ? 0.94 : 0.76) }]}>
        {entry.label}
      </Text>
    </Pressable>
  );
}

/**
 * `minWidth: 0` lets a cell become narrower than its label on the web, so the columns stay equal
 * and a long label is cut.
 */
const styles = StyleSheet.create({
  grid: { gap: 9 },
  row: { flexDirection: 'row', gap: 9 },
  cell: {
    flex: 1,
    minWidth: 0,
    height: 48,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 9,
    paddingHorizontal: 14,
    borderRadius: 16,
    borderWidth: 1,
  },
  cellSpace: { flex: 1 },
  otherCell: { backgroundColor: white(0.055), borderColor: white(0.09) },
  currentCell: { backgroundColor: white(0.12), borderColor: white(0.16) },
  pressed: { opacity: 0.8 },
  label: { ...bodyFont(700), fontSize: 12, flexShrink: 1 },
});
