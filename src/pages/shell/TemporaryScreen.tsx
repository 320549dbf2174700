import { useNavigation } from '@react-navigation/native';
import { StyleSheet, View } from 'react-native';

import { HeaderBar } from '../../common/HeaderBar';

/** Stands in for a screen that is not built yet: only its title bar. */
export function temporaryScreen(title: string, hideLeftArrow = false) {
  function TemporaryScreen() {
    const navigation = useNavigation();
    return (
      <View style={styles.page}>
        <HeaderBar title={title} navigation={navigation} hideLeftArrow={hideLeftArrow} />
      </View>
    );
  }
  return TemporaryScreen;
}

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: '#f5f5f5' } });
