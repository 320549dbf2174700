/** The browser's own confirmation dialog: react-native-web has no alert dialogs. */
export function confirmDialog(title: string, message: string, onConfirm: () => void): void {
  if (window.confirm(`${title}\n${message}`)) onConfirm();
}
