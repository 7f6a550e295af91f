/*
 * Draws a panel fixed to the bottom edge whose height follows a gesture, with a header that can be
 * dragged or pressed and a scrolling list of contact rows. The caller passes in the colour, date,
 * clock and contacts, while the open state, the animated height and the handlers come from
 * useContactPanel. On each render these values are gathered into one list of rows, and a single
 * mapping turns that list into elements. Whether a row has a press handler decides if it becomes a
 * button or plain text.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps } from 'react';
import { Animated, Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useTexts } from '../../core/i18n';
import type { TextKey } from '../../core/texts';
import { HiddenWhenClosed } from '../../ui/HiddenWhenClosed';
import { palette } from '../../ui/theme';
import { SMALLEST_TARGET } from '../../ui/hitArea';
import type { Contacts } from './contacts';
import { PANEL_CLOSED_HEIGHT } from './panelMotion';
import { useContactPanel } from './useContactPanel';

/**
 * How far the header's touch area rises above the panel's edge. A closed height of 30 against a
 * target of 44 would give 14. The floor of 0 matters once the closed height reaches the target: a
 * negative reach would turn the header's negative top margin into a positive one and push it down.
 */
const HEADER_REACH = Math.max(0, SMALLEST_TARGET - PANEL_CLOSED_HEIGHT);

/**
 * Metro resolves assets while bundling, so each path has to stay a literal string inside its own
 * require call.
 */
const upArrow = require('../../../assets/uparrow.png');
const downArrow = require('../../../assets/downarrow.png');

type Row = {
  /**
   * Taken from the icon component's own props, so a name the icon set lacks fails the type check.
   */
  icon: ComponentProps<typeof Ionicons>['name'];
  colour: string;
  /**
   * A key, translated only when the row is drawn; value below is text that is ready to show.
   */
  title: TextKey;
  value: string;
  /**
   * Its presence alone makes the row a button; leave it out for rows that only inform.
   */
  onPress?: () => void;
};

type Props = { colour: string; date: string; clock: string; contacts: Contacts };

/** The sliding contact panel along the bottom edge of the main home screen. */
export function ContactPanel({ colour, date, clock, contacts }: Props) {
  const t = useTexts();
  const { open, gesture, toggle, openFaq } = useContactPanel();

  // Built anew on each render, so a new clock, date or language shows at once. Icons and colours
  // repeat here, but the titles differ, which keeps the title-plus-icon keys unique; a new row
  // needs a pair of its own.
  const rows: Row[] = [
    { icon: 'calendar', colour: '#0A55A0', title: 'contacts.panel.date', value: date },
    { icon: 'time', colour: '#0984E3', title: 'contacts.panel.time', value: clock },
    {
      icon: 'calendar',
      colour: '#01A3A4',
      title: 'contacts.panel.title',
      value: contacts.SaaSTimings,
    },
    {
      icon: 'call',
      colour: '#B53471',
      title: 'contacts.escalationsByPhone',
      value: contacts.SaaSContact1,
    },
    {
      icon: 'mail',
      colour: '#FFC312',
      title: 'contacts.escalationsByEmail',
      value: contacts.SaaSEmail1,
    },
    {
      icon: 'help',
      colour: '#0A55A0',
      title: 'contacts.panel.generalQuestions',
      value: t('contacts.panel.faqs'),
      onPress: openFaq,
    },
  ];

  // The panel is anchored at the bottom, so a growing height moves its top edge up. The drag
  // handlers sit on the view around the header, not on the rows, which leaves vertical drags over
  // the list to the ScrollView.
  return (
    <Animated.View style={[styles.panel, { height: gesture.height, backgroundColor: colour }]}>
      <View {...gesture.handlers} style={styles.headerReach}>
        <Pressable
          role="button"
          aria-label={t('contacts.panel.title')}
          aria-expanded={open}
          onPress={toggle}
          style={styles.header}
        >
          <Text style={styles.headerText}>{t('contacts.panel.title')}</Text>
          <Image source={open ? downArrow : upArrow} style={styles.arrow} />
        </Pressable>
      </View>
      {/* Closed, only the header shows: the rows below the edge are out of reach. */}
      <View style={styles.clip}>
        <HiddenWhenClosed hidden={!open}>
          <ScrollView contentContainerStyle={styles.rows}>
            {rows.map((row) => {
              // Shared by both branches below, so a pressable row and a text row look the same.
              const content = (
                <>
                  <View style={[styles.circle, { backgroundColor: row.colour }]}>
                    <Ionicons name={row.icon} size={22} color="#FFFFFF" aria-hidden />
                  </View>
                  <View style={styles.rowText}>
                    <Text style={styles.rowTitle}>{t(row.title)}</Text>
                    <Text style={styles.rowValue}>{row.value}</Text>
                  </View>
                </>
              );
              // A row that does nothing is text: one stop for its title and value, no control.
              return row.onPress ? (
                <Pressable
                  key={row.title + row.icon}
                  onPress={row.onPress}
                  role="button"
                  style={styles.row}
                >
                  {content}
                </Pressable>
              ) : (
                <View key={row.title + row.icon} accessible style={styles.row}>
                  {content}
                </View>
              );
            })}
          </ScrollView>
        </HiddenWhenClosed>
      </View>
    </Animated.View>
  );
}

/**
 * The header's sizes belong together. With a closed height of 30 and a reach of 14 it is 44 high,
 * runs from 14 above the panel's edge to 30 below it, and its top padding of 14 centres the title
 * in the visible 30. The clip takes the height that remains, which is none when the panel is at
 * its closed height. Hiding overflow on the panel itself would cut off the reach.
 */
const styles = StyleSheet.create({
  panel: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    borderTopLeftRadius: 18,
    borderTopRightRadius: 18,
  },
  // The header is drawn PANEL_CLOSED_HEIGHT high at the panel's top edge; it takes taps from
  // HEADER_REACH above that edge too, so that the closed panel is a 44 px target.
  headerReach: { marginTop: -HEADER_REACH, zIndex: 1 },
  clip: { flex: 1, overflow: 'hidden' },
  header: {
    height: PANEL_CLOSED_HEIGHT + HEADER_REACH,
    paddingTop: HEADER_REACH,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  headerText: { color: palette.white, fontSize: 16, fontWeight: 'bold', marginRight: 8 },
  arrow: { width: 18, height: 18 },
  rows: { paddingHorizontal: 22, paddingVertical: 12 },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 10 },
  circle: {
    width: 44,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
  },
  rowText: { marginLeft: 16, flex: 1 },
  // Set from the left in every language: an Arabic title would otherwise line up at the right.
  rowTitle: { color: palette.white, fontSize: 15, fontWeight: 'bold', textAlign: 'left' },
  rowValue: { color: palette.white, fontSize: 14, marginTop: 2, textAlign: 'left' },
});
