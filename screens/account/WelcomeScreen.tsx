/*
 * Draws the first page for a user who is not signed in: a picture, two lines of text and the
 * buttons to Login and Signup. It keeps no state; both buttons use navigate, so Welcome stays
 * behind the page they open.
 */
import { Image, Pressable, ScrollView, StyleSheet, Text, useWindowDimensions } from 'react-native';

import type { ScreenProps } from '../../app/routes';
import { colors, commonStyles } from '../../app/theme';
import { formStyles } from '../../components/formStyles';
import { FullWidthButton } from '../../components/FullWidthButton';

export function WelcomeScreen({ navigation }: ScreenProps<'Welcome'>) {
  const { width } = useWindowDimensions();
  // The picture is a square of 80% of the window width, 312 on a window 390 wide, and follows a
  // rotation or resize because the hook renders again.
  const side = width * 0.8;
  return (
    <ScrollView style={commonStyles.container} contentContainerStyle={formStyles.scroll}>
      <Image
        source={require('../../assets/images/chart.png')}
        style={{ width: side, height: side }}
        resizeMode="contain"
        accessibilityLabel="Chart illustration"
      />
      <Text style={formStyles.title}>WELCOME TO PVN</Text>
      <Text style={formStyles.subtitle}>one step solution for all investments</Text>
      <FullWidthButton label="Login now" onPress={() => navigation.navigate('Login')} />
      <Pressable
        accessibilityRole="button"
        style={[formStyles.button, styles.outlined]}
        onPress={() => navigation.navigate('Signup')}
      >
        <Text style={[commonStyles.buttonText, styles.outlinedText]}>Sign up</Text>
      </Pressable>
    </ScrollView>
  );
}

/**
 * Laid over formStyles.button, so these entries win where both set the same property.
 */
const styles = StyleSheet.create({
  outlined: {
    borderWidth: 2,
    borderColor: colors.secondary,
    borderRadius: 8,
    alignItems: 'center',
    marginTop: 12,
  },
  outlinedText: { color: colors.secondary },
});
