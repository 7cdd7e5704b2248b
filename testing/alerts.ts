import { Alert } from 'react-native';

/** An alert as the member sees it: its title and its text. */
export type RaisedAlert = [title: string, message: string | undefined];

/** Catches the system alerts a test raises; call it before each test. */
export function watchAlerts() {
  jest.spyOn(Alert, 'alert').mockImplementation(() => {});
}

/** The alerts raised since `watchAlerts`, oldest first. */
export function raisedAlerts(): RaisedAlert[] {
  return jest.mocked(Alert.alert).mock.calls.map(([title, message]) => [title, message]);
}
