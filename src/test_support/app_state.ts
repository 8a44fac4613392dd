// The platform's word that the app left the foreground or came back, as react-native's
// jest set-up lets a test give it: every `AppState` change listener hears it.
import { act } from '@testing-library/react-native';
import { AppState } from 'react-native';

export async function appGoes(status: 'background' | 'active'): Promise<void> {
  const changed = (AppState.addEventListener as jest.Mock).mock.calls
    .filter(([event]) => event === 'change')
    .map(([, listener]) => listener as (next: string) => void);
  await act(async () => {
    (AppState as { currentState: string }).currentState = status;
    changed.forEach((listener) => listener(status));
  });
}
