import { StyleSheet } from 'react-native';

import { colors } from '../app/theme';

/** Look of the form pages: titles, fields, input rows, links. */
export const formStyles = StyleSheet.create({
  scroll: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  title: { fontSize: 26, fontWeight: 'bold', color: colors.primary, textAlign: 'center' },
  subtitle: {
    fontSize: 15,
    color: colors.gray,
    textAlign: 'center',
    marginTop: 6,
    marginBottom: 24,
  },
  inputRow: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'stretch',
    borderWidth: 1,
    borderColor: '#CBD5E1',
    borderRadius: 8,
    paddingHorizontal: 12,
    marginBottom: 14,
    backgroundColor: colors.white,
  },
  // minWidth 0: a field is as wide as its default size otherwise, pushing what stands beside
  // it (a button, an eye) out of the row on a narrow phone.
  input: { flex: 1, minWidth: 0, paddingVertical: 12, fontSize: 15, color: colors.black },
  field: {
    alignSelf: 'stretch',
    borderWidth: 1,
    borderColor: '#CBD5E1',
    borderRadius: 8,
    paddingHorizontal: 12,
    paddingVertical: 12,
    fontSize: 15,
    color: colors.black,
    marginBottom: 14,
  },
  button: { alignSelf: 'stretch', paddingVertical: 14, marginTop: 6 },
  link: { color: colors.primary, fontWeight: 'bold' },
  line: { marginTop: 18, color: colors.black, textAlign: 'center' },
});
