import { Text } from 'react-native';

import { useToasts } from '@/ui/toasts';

/** The toasts on show, each as the text "toast <its text>", for a test to find by text. */
export function ToastTexts() {
  return (
    <>
      {useToasts().map((toast) => (
        <Text key={toast.id}>{`toast ${toast.text}`}</Text>
      ))}
    </>
  );
}
