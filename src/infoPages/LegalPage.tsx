/*
 * Turns the plain data of a text page into its layout: a header carrying the date, then one glass
 * panel per section with each paragraph as a dotted row. Everything arrives as props, so the page
 * keeps no state and reports nothing back. Sections and paragraphs appear in the order of their
 * arrays.
 */
import { StyleSheet, Text, View } from 'react-native';

import { GlassPanel } from '@/ui/controls/GlassPanel';
import { white } from '@/ui/theme/colors';
import { bodyFont } from '@/ui/theme/fonts';
import { displayStyle, lineHeightFor } from '@/ui/theme/theme';

import { InfoPageScroll } from './InfoPageScroll';
import type { LegalSection } from './infoTypes';
import { PageHeader } from './PageHeader';

export interface LegalPageTexts {
  readonly title: string;
  /** Shown after "Last updated ". */
  readonly date: string;
  readonly introduction: string;
  /**
   * Titles must differ between sections, and paragraphs within a section, because both serve as
   * React keys. An empty array leaves the header alone.
   */
  readonly sections: readonly LegalSection[];
  readonly testID: string;
}

/** The privacy policy and the terms of service: text only, no controls. */
export function LegalPage({ title, date, introduction, sections, testID }: LegalPageTexts) {
  return (
    <InfoPageScroll testID={testID}>
      <PageHeader label={`Last updated ${date}`} title={title} introduction={introduction} />
      {sections.map((section) => (
        <GlassPanel key={section.title} outlineOpacity={0.12} style={styles.section}>
          <Text role="heading" aria-level={2} style={styles.sectionTitle}>
            {section.title}
          </Text>
          {section.paragraphs.map((paragraph) => (
            <View key={paragraph} style={styles.bullet}>
              <View style={styles.dot} />
              <Text style={styles.paragraph}>{paragraph}</Text>
            </View>
          ))}
        </GlassPanel>
      ))}
    </InfoPageScroll>
  );
}

/**
 * Used by both the paragraph and the dot's margin, so the two move together: at a line height of
 * 22, the 6 high dot would get (22 - 6) / 2 = 8 above it.
 */
const paragraphSize = 15;

const styles = StyleSheet.create({
  section: { gap: 12 },
  sectionTitle: displayStyle(21),
  bullet: { flexDirection: 'row', alignItems: 'flex-start', gap: 12 },
  // Centred on the first line of the paragraph beside it.
  dot: {
    width: 6,
    height: 6,
    borderRadius: 3,
    backgroundColor: white(0.42),
    marginTop: (lineHeightFor(paragraphSize, 1.45) - 6) / 2,
  },
  paragraph: {
    ...bodyFont(400),
    flex: 1,
    fontSize: paragraphSize,
    lineHeight: lineHeightFor(paragraphSize, 1.45),
    color: white(0.66),
  },
});
