import { runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { View } from 'react-native';

import { back, push } from '../../utils/navigation';
import { utilsGlobal } from '../../utils/UtilsGlobal';
import { EnrolmentScreen, Heading, MainButton, TextButton } from './EnrolmentScreen';

export const LINKED = 'vinculado_empresa';
export const NOT_LINKED = 'nao_vinculado_empresa';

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
        <MainButton
          label="Sim"
          onPress={() => {
            runInAction(() => {
              utilsGlobal().userType = LINKED;
            });
            push('/followsteps');
          }}
          testID="associatetype-yes"
        />
        <MainButton
          label="Não"
          onPress={() => {
            runInAction(() => {
              utilsGlobal().userType = NOT_LINKED;
            });
            push('/register');
          }}
          testID="associatetype-no"
        />
        <TextButton label="Voltar" onPress={back} />
      </View>
    </EnrolmentScreen>
  );
});
