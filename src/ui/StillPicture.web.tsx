import type { CSSProperties } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

import { assetAddress } from './assetAddress';
import type { StillPictureProps } from './StillPicture';

const fitted: CSSProperties = {
  position: 'absolute',
  left: 0,
  top: 0,
  width: '100%',
  height: '100%',
  objectFit: 'contain',
};

/**
 * The web's bundled decoration: the browser's own image element inside a box that takes the
 * layout, rather than the image package, which the home would load for two small pictures.
 */
export function StillPicture({ source, style }: StillPictureProps) {
  return (
    <View style={style as StyleProp<ViewStyle>}>
      <img src={assetAddress(source)} alt="" decoding="async" style={fitted} />
    </View>
  );
}
