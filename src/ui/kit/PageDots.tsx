import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { useCommon } from '../../core/CommonContext';
import { PaletteRole } from '../../core/PaletteRole';
import { moderateScale } from '../../platform/scale';

interface Props {
  count: number;
  /** The page shown, whose dot takes the store's colour. */
  page: number;
  style?: StyleProp<ViewStyle>;
}

/** A slider's row of page dots; only a picture of where the slider stands, so readers skip it. */
export function PageDots({ count, page, style }: Props) {
  const clr = useCommon().clr;
  return (
    <View style={[styles.dots, style]} aria-hidden accessible={false}>
      {Array.from({ length: count }, (_, index) => (
        <View
          key={index}
          style={[
            styles.dot,
            { backgroundColor: clr.get(index === page ? PaletteRole.main : PaletteRole.light) },
          ]}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  dots: { flexDirection: 'row', justifyContent: 'center' },
  dot: {
    width: moderateScale(7),
    height: moderateScale(7),
    borderRadius: moderateScale(4),
    marginHorizontal: moderateScale(3),
  },
});
