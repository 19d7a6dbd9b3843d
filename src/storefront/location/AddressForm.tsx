/*
 * Draws the address form: the location bar, an input for each offered field and the save button.
 * It holds no values itself: data comes in through the props and edits go out through onChange, so
 * the parent must pass the new data back for it to show. Which fields appear, and their labels,
 * keyboards and validity, are decided in addressFields; the component turns each resulting row
 * into an input with a line below it when the value is not valid.
 */
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useCommon } from '../../core/CommonContext';
import { PaletteRole } from '../../core/PaletteRole';
import { moderateScale } from '../../platform/scale';
import { Input } from '../../ui/kit/Input';
import {
  fieldLabel,
  type FieldName,
  type FieldRow,
  type FieldSettings,
  type FormData,
  isFieldValid,
  keyboardOf,
  LOCATION_TYPES,
  offeredFields,
} from './addressFields';
import { DeliveryLocationBar } from './DeliveryLocationBar';

// Red that keeps 4.5:1 against the white form.
const REQUIRED_RED = '#cc0000';

export interface AddressFormProps {
  data: FormData;
  /**
   * May be undefined; it is handed on as it is to offeredFields and isFieldValid.
   */
  settings: FieldSettings | undefined;
  /** True from the first press of Save: the red lines show from then on. */
  checking: boolean;
  /**
   * The value is the chosen option's id for the type row and the typed text for the other rows.
   */
  onChange: (name: FieldName, value: string | number) => void;
  /** Pressing the bar at the top: back to the map, with the fields kept. */
  onBar: () => void;
  /**
   * Called at every press, whether or not the fields are valid, so checking them before saving is
   * up to the parent.
   */
  onSave: () => void;
}

/** The store's address fields under the delivery-location bar, and Save. */
export function AddressForm({
  data,
  settings,
  checking,
  onChange,
  onBar,
  onSave,
}: AddressFormProps) {
  const common = useCommon();
  const strings = common.strings;
  // Worked out again at each render from both settings and data, so the set of rows can follow the
  // data.
  const rows = offeredFields(settings, data);

  // Draws one row. Its key joins name and label, so a row whose label changes under the same name
  // is mounted afresh. The type row picks from LOCATION_TYPES and the others take text.
  const renderRow = (row: FieldRow) => {
    const label = fieldLabel(strings, row);
    // Not always text: an address can be false, which the text input shows as empty.
    const value = data[row.name];
    const valid = isFieldValid(settings, data, row.name, checking);
    return (
      <View key={`${row.name}:${row.label}`} testID={`field-${row.name}`} style={styles.field}>
        {row.input === 'type' ? (
          <Input
            title={label}
            onChange={(id) => onChange(row.name, id)}
            options={{
              title: strings.chooseTypeOfDeliveryLocation,
              options: LOCATION_TYPES.map(({ id, key }) => ({ id, text: strings[key] })),
              selected: data.typeOfDeliveryLocation,
            }}
          />
        ) : (
          <Input
            title={label}
            text={typeof value === 'string' ? value : ''}
            onChange={(text) => onChange(row.name, text)}
            keyboardType={keyboardOf(row.input)}
            multiline={row.input === 'multiline'}
            autoFocus={row.name === 'phone'}
          />
        )}
        {valid ? null : (
          <Text testID={`required-${row.name}`} style={styles.required}>
            {strings.valueIsRequired}
          </Text>
        )}
      </View>
    );
  };

  return (
    <ScrollView
      testID="address-form"
      keyboardShouldPersistTaps="handled"
      automaticallyAdjustKeyboardInsets
      contentContainerStyle={styles.content}
    >
      <DeliveryLocationBar data={data} onPress={onBar} />
      <View style={styles.fields}>{rows.map(renderRow)}</View>
      <Pressable
        testID="address-save"
        accessibilityRole="button"
        onPress={onSave}
        style={[styles.save, { backgroundColor: common.clr.get(PaletteRole.main) }]}
      >
        <Text style={[styles.saveText, { color: common.clr.get(PaletteRole.white) }]}>
          {strings.save}
        </Text>
      </Pressable>
    </ScrollView>
  );
}

/**
 * The 250 units of bottom padding leave room to scroll the last fields and Save well up the
 * screen.
 */
const styles = StyleSheet.create({
  content: { paddingBottom: moderateScale(250) },
  fields: { paddingHorizontal: moderateScale(15) },
  field: { marginTop: moderateScale(10) },
  required: { color: REQUIRED_RED, fontSize: moderateScale(13), marginTop: moderateScale(4) },
  save: {
    marginHorizontal: moderateScale(15),
    marginTop: moderateScale(25),
    height: moderateScale(46),
    borderRadius: moderateScale(5),
    alignItems: 'center',
    justifyContent: 'center',
  },
  saveText: { fontSize: moderateScale(16), fontWeight: 'bold' },
});
