import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, View } from 'react-native';

import { urlLauncher } from '../../platform/urlLauncher';
import { GenericService } from '../../services/GenericService';
import { colors } from '../colors';
import { utilsGlobal } from '../UtilsGlobal';

const ICON_SIZE = 34;

/** The prepared WhatsApp message that introduces the member to the company. */
export function whatsappText(member: string, contract: string): string {
  return 'Olá, me chamo ' + member + ', Contrato ' + contract + ', gostaria de informações.';
}

/**
 * The "tel" address of a phone number as stored. The number is not reformatted; characters that
 * cannot stand in an address (blanks, "#") travel percent-encoded, "+" stays as the dialler reads it.
 */
export function telAddress(phone: string): string {
  return 'tel:' + encodeURIComponent(phone).replace(/%2B/gi, '+');
}

export function callCompany(): void {
  urlLauncher.open(telAddress(utilsGlobal().gloTelefoneEmpresa)).catch(() => undefined);
}

export function whatsappCompany(): Promise<void> {
  const g = utilsGlobal();
  return GenericService.iniciarWhatsapp(
    g.gloTelefoneEmpresa,
    whatsappText(g.gloContractUser, g.gloContrato),
  );
}

/** The company's phone and WhatsApp, for the app bars of the member area. */
export const DialPhone = observer(function DialPhone({ color = colors.white }: { color?: string }) {
  return (
    <View style={styles.row}>
      <Pressable
        onPress={callCompany}
        accessibilityRole="button"
        accessibilityLabel="Telefone"
        hitSlop={4}
        style={styles.icon}
      >
        <MaterialCommunityIcons name="phone" size={ICON_SIZE} color={color} />
      </Pressable>
      <Pressable
        onPress={() => void whatsappCompany()}
        accessibilityRole="button"
        accessibilityLabel="WhatsApp"
        hitSlop={4}
        style={styles.icon}
      >
        <MaterialCommunityIcons name="whatsapp" size={ICON_SIZE} color={color} />
      </Pressable>
    </View>
  );
});

/** The contact icons as the screens place them; `color` overrides the white of branded bars. */
export function dialphone(color?: string) {
  return <DialPhone color={color} />;
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  icon: { paddingHorizontal: 6 },
});
