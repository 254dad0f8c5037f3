import { useState } from 'react';
import { View } from 'react-native';

import type { HomeBodyProps } from '../config/HomeStackScreen';
import { UpdateModalOptional } from '../config/UpdateModal';

/** The home screen body. */
export function HomeStackScreenImp({ optionalUpdate, versionMessage }: HomeBodyProps) {
  // Visible when the body is created with the flag set; Later hides it for the life of this body.
  const [updateVisible, setUpdateVisible] = useState(optionalUpdate);
  return (
    <View style={{ flex: 1 }} testID="home.body">
      <UpdateModalOptional visible={updateVisible} setVisible={setUpdateVisible} versionMessage={versionMessage} />
    </View>
  );
}
