import { create } from 'qrcode/lib/core/qrcode';
import { useMemo } from 'react';
import { View } from 'react-native';
import Svg, { Path, Rect } from 'react-native-svg';
import { kBlackColor, kWhiteColor } from '../core/theme';

/** Modules of white around the symbol, as the standard asks for a reader to find it. */
const quietZone = 4;

/** The dark modules of a QR code of `text` as one SVG path, and the side of the symbol. */
export function qrPath(text: string): { d: string; size: number } {
  const { modules } = create(text, { errorCorrectionLevel: 'M' });
  let d = '';
  for (let row = 0; row < modules.size; row += 1) {
    for (let col = 0; col < modules.size; col += 1) {
      if (modules.get(row, col)) d += `M${col + quietZone} ${row + quietZone}h1v1h-1z`;
    }
  }
  return { d, size: modules.size };
}

/** A QR code of `value` alone, black on white with its quiet zone, `size` points wide. */
export function QrCode({ value, size, label }: { value: string; size: number; label: string }) {
  const { d, size: modules } = useMemo(() => qrPath(value), [value]);
  const side = modules + quietZone * 2;
  return (
    <View accessible accessibilityRole="image" accessibilityLabel={label} testID="ticket-qr">
      <Svg width={size} height={size} viewBox={`0 0 ${side} ${side}`}>
        <Rect x={0} y={0} width={side} height={side} fill={kWhiteColor} />
        <Path d={d} fill={kBlackColor} />
      </Svg>
    </View>
  );
}
