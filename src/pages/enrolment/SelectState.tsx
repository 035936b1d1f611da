/*
 * Lets the user choose a state from a dropdown and go on to its municipalities. The dropdown works
 * with positions while SelectStateState keeps a code, so the position is looked up from the code
 * on each render.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';

import { back } from '../../utils/navigation';
import { Dropdown } from '../../utils/widgets/Dropdown';
import { EnrolmentScreen, Heading, MainButton, TextButton } from './EnrolmentScreen';
import { SelectStateState, STATES } from './SelectStateState';

/**
 * Keeps the order of STATES, because the index that onSelect reports is used directly as an index
 * into that array.
 */
const ENTRIES = STATES.map((s) => ({ value: s.code, label: s.label }));

export const SelectState = observer(function SelectState() {
  const [state] = useState(() => new SelectStateState());
  return (
    <EnrolmentScreen
      testID="selectstate-screen"
      footer={
        <>
          <TextButton label="Voltar" onPress={back} />
          <MainButton label="Avançar" onPress={() => state.avancar()} testID="selectstate-next" />
        </>
      }
    >
      <Heading runs={['Em que', { bold: ' Região' }, ' gostaria de ser Associado?']} />
      <Dropdown
        entries={ENTRIES}
        selected={STATES.findIndex((s) => s.code === state.code)}
        hint="Escolher Estado"
        onSelect={(index) => state.choose(index)}
        testID="selectstate-dropdown"
      />
    </EnrolmentScreen>
  );
});
