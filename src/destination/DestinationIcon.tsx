/*
 * Draws one of three line icons as vector shapes, chosen by name, in the size and colour asked
 * for.
 */
import Svg, { Circle, Path } from 'react-native-svg';

export type DestinationIconName = 'pin' | 'dollar' | 'info';

interface Props {
  name: DestinationIconName;
  size?: number;
  color?: string;
}

/** The strip's and chooser's outline icons, on the same 24-unit grid as the app's `Icon`. */
export function DestinationIcon({ name, size = 24, color = '#000' }: Props) {
  // Shared by every shape so that the icons match in line and colour.
  const s = {
    fill: 'none',
    stroke: color,
    strokeWidth: 2,
    strokeLinecap: 'round',
    strokeLinejoin: 'round',
  } as const;
  // The view box stays 24 units whatever the size, so lines scale along: at size 48 a stroke of 2
  // units is 4 wide. The drawing is hidden from screen readers; the control around it has to carry
  // the label.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" accessible={false}>
      {name === 'pin' && (
        <>
          <Path {...s} d="M12 22s7-6.2 7-12a7 7 0 0 0-14 0c0 5.8 7 12 7 12Z" />
          <Circle {...s} cx={12} cy={10} r={2.5} />
        </>
      )}
      {name === 'dollar' && (
        <Path {...s} d="M12 2v20M17 6H9.5a3.5 3.5 0 0 0 0 7h5a3.5 3.5 0 0 1 0 7H6" />
      )}
      {name === 'info' && (
        <>
          <Circle {...s} cx={12} cy={12} r={9.5} />
          <Path {...s} d="M12 11v6M12 7.5v.01" />
        </>
      )}
    </Svg>
  );
}
