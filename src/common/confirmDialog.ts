import { Alert } from 'react-native';

/** The system's confirmation dialog; it cannot be dismissed by a tap outside or the back button. */
export function confirmDialog(title: string, message: string, onConfirm: () => void): void {
  Alert.alert(
    title,
    message,
    [
      { text: '确定', onPress: onConfirm },
      { text: '取消', style: 'cancel' },
    ],
    { cancelable: false },
  );
}
