/*
 * Introduces the steps that a company's member goes through before getting a login, and holds no
 * state of its own. "Avançar" pushes /selectstate on top of this page, so going back from there
 * returns here; the arrow leaves for the page before.
 */
import { observer } from 'mobx-react-lite';

import { back, push } from '../../utils/navigation';
import { BackArrow, EnrolmentScreen, Heading, MainButton } from './EnrolmentScreen';

/** The introduction of the linked newcomer's path. */
export const FollowSteps = observer(function FollowSteps() {
  return (
    <EnrolmentScreen
      testID="followsteps-screen"
      footer={
        <>
          <BackArrow onPress={back} />
          <MainButton
            label="Avançar"
            onPress={() => push('/selectstate')}
            testID="followsteps-next"
          />
        </>
      }
    >
      <Heading
        runs={[
          'Vamos ajudar-lhe\na',
          { bold: ' configurar o\nseu acesso' },
          ' à plataforma do\nAssociado.',
        ]}
      />
    </EnrolmentScreen>
  );
});
