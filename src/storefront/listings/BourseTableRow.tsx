/*
 * Draws the given texts as one row of equally wide cells, for the heading and the listings alike,
 * with table roles for accessibility.
 */
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { moderateScale } from '../../platform/scale';
import { LINE_GREY } from './listingColours';

interface Props {
  /**
   * `memo` compares props shallowly, so a new array redraws the row even when its texts are equal.
   */
  cells: readonly string[];
  /**
   * Changes only the cells' role and the font weight; the layout stays the same.
   */
  heading?: boolean;
  testID?: string;
}

/** One row of the bourse table: four centred cells, each framed at its start side and bottom. */
export const BourseTableRow = memo(function BourseTableRow({ cells, heading, testID }: Props) {
  return (
    <View testID={testID} role="row" style={styles.row}>
      {cells.map((text, i) => (
        <View key={i} role={heading ? 'columnheader' : 'cell'} style={styles.cell}>
          <Text style={[styles.text, heading ? styles.heading : null]}>{text}</Text>
        </View>
      ))}
    </View>
  );
});

/**
 * Rows are laid out separately, so the columns line up only because `flex: 1` shares the width
 * equally and every row has the same number of cells.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
  cell: {
    flex: 1,
    justifyContent: 'center',
    borderStartWidth: StyleSheet.hairlineWidth,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: LINE_GREY,
    paddingVertical: moderateScale(8),
    paddingHorizontal: moderateScale(4),
  },
  text: { fontSize: moderateScale(13), textAlign: 'center', color: '#000000' },
  heading: { fontWeight: 'bold' },
});
