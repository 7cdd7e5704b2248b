import { Image, Pressable, ScrollView, StyleSheet, Text, useWindowDimensions } from 'react-native';

import type { ScreenProps } from '../../app/routes';
import { colors, commonStyles } from '../../app/theme';
import { accountStyles } from './accountStyles';

export function WelcomeScreen({ navigation }: ScreenProps<'Welcome'>) {
  const { width } = useWindowDimensions();
  const side = width * 0.8;
  return (
    <ScrollView style={commonStyles.container} contentContainerStyle={accountStyles.scroll}>
      <Image
        source={require('../../assets/images/chart.png')}
        style={{ width: side, height: side }}
        resizeMode="contain"
        accessibilityLabel="Chart illustration"
      />
      <Text style={accountStyles.title}>WELCOME TO PVN</Text>
      <Text style={accountStyles.subtitle}>one step solution for all investments</Text>
      <Pressable
        accessibilityRole="button"
        style={[commonStyles.button, accountStyles.button]}
        onPress={() => navigation.navigate('Login')}
      >
        <Text style={commonStyles.buttonText}>Login now</Text>
      </Pressable>
      <Pressable
        accessibilityRole="button"
        style={[accountStyles.button, styles.outlined]}
        onPress={() => navigation.navigate('Signup')}
      >
        <Text style={[commonStyles.buttonText, styles.outlinedText]}>Sign up</Text>
      </Pressable>
    </ScrollView>
  );
}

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
