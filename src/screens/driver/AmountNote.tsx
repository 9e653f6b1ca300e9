import { StyleSheet, Text } from 'react-native';

import { useTexts } from '@/i18n';
import { ErrorLine } from '@/ui/components';
import { THAI_FONT } from '@/ui/thaiFont';
import { theme } from '@/ui/theme';

import { amountProblem } from './amountRules';

/**
 * Under an amount field, why its button does not go yet: nothing typed (`missing`, the field's
 * own words), or satang, which are refused in the danger colour. Nothing when it holds baht.
 */
export function AmountNote({ amount, missing }: { amount: string; missing: string }) {
  const t = useTexts().driver.amount;
  const problem = amountProblem(amount);
  if (problem === null) return null;
  if (problem === 'satang') {
    return <ErrorLine style={styles.refused} message={t.satang} />;
  }
  return <Text style={styles.missing}>{missing}</Text>;
}

const styles = StyleSheet.create({
  refused: { fontFamily: THAI_FONT.medium, fontSize: 13, color: theme.danger },
  missing: { fontFamily: THAI_FONT.regular, fontSize: 13, color: theme.muted },
});
