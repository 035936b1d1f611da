/*
 * Asks a newcomer whether they already belong to a company and hands the answer to chooseProfile,
 * which stores it as the session's user type and opens the next page: /followsteps for "Sim",
 * /register for "Não". "Voltar" goes back without storing an answer.
 */
import { observer } from 'mobx-react-lite';
import { View } from 'react-native';

import { back } from '../../utils/navigation';
import { chooseProfile, LINKED, NOT_LINKED } from './AssociateTypeState';
import { EnrolmentScreen, Heading, MainButton, TextButton } from './EnrolmentScreen';

/** The profile question: linked to a company, or not. */
export const AssociateType = observer(function AssociateType() {
  return (
    <EnrolmentScreen testID="associatetype-screen">
      <Heading
        runs={[
          'Precisamos conhecer o seu perfil.',
          { bold: '\n\nVocê já é Associado de alguma Empresa?' },
        ]}
      />
      <View style={{ gap: 12 }}>
        <MainButton label="Sim" onPress={() => chooseProfile(LINKED)} testID="associatetype-yes" />
        <MainButton
          label="Não"
          onPress={() => chooseProfile(NOT_LINKED)}
          testID="associatetype-no"
        />
        <TextButton label="Voltar" onPress={back} />
      </View>
    </EnrolmentScreen>
  );
});
