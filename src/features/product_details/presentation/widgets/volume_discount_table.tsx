/*
 * Draws a volume discount offer as a two-column table, with a heading row above one row per tier.
 * The headings and cell texts come ready-made from the domain function of the same name, and this
 * component adds layout, table roles and colour. Wording, currency or rounding changes therefore
 * belong in that function, not here.
 */
import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';
import type { VolumeDiscountOffer } from '../../../../commons/api/volume_discount/volume_discount_offer';
import { bodyText, subHeadingText } from '../../../../commons/widgets/custom_text_style';
import { volumeDiscountTable } from '../../domain/volume_discount_rows';

// A blue that small text on white may take (4.8:1).
const OFFER_COLOR = '#0277BD';

/** The offer's tiers: the minimum quantity of each and the discount it earns. */
export function VolumeDiscountTable({ offer }: { offer: VolumeDiscountOffer }): ReactElement {
  // Worked out again on each render, with no memo, so a new render builds its texts from the
  // current state.
  const table = volumeDiscountTable(offer);
  return (
    <View style={styles.outer} testID="volume-discount-table">
      <View style={styles.table} role="table">
        <View style={styles.row} role="row">
          <View style={[styles.cell, styles.head]} role="columnheader">
            {subHeadingText(table.minimumQuantityHeading)}
          </View>
          <View style={[styles.cell, styles.head]} role="columnheader">
            {subHeadingText(table.discountHeading)}
          </View>
        </View>
        {table.rows.map((row, i) => (
          <View key={i} style={styles.row} role="row" testID={`volume-discount-row-${i}`}>
            <View style={[styles.cell, styles.centred]} role="cell">
              {bodyText(row.quantity, { align: 'center' })}
            </View>
            <View style={[styles.cell, styles.centred]} role="cell">
              {bodyText(row.discount, { align: 'center', color: OFFER_COLOR })}
            </View>
          </View>
        ))}
      </View>
    </View>
  );
}

/**
 * The table draws the top and left edges and each cell its right and bottom ones, so neighbouring
 * cells share a single line of width 1 instead of doubling it. Equal flex keeps both columns the
 * same width in every row.
 */
const styles = StyleSheet.create({
  outer: { marginHorizontal: 10, marginBottom: 10 },
  table: { borderColor: '#9E9E9E', borderTopWidth: 1, borderLeftWidth: 1 },
  row: { flexDirection: 'row' },
  cell: { flex: 1, padding: 8, borderColor: '#9E9E9E', borderRightWidth: 1, borderBottomWidth: 1 },
  head: { backgroundColor: '#EEEEEE' },
  centred: { alignItems: 'center', justifyContent: 'center' },
});
