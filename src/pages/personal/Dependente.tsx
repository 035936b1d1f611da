/*
 * Loads the dependents when the screen mounts and draws one card for each row of the shared member
 * list, redrawing as that list changes.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';

import type { DependenteModel } from '../../model/DependenteModel';
import { memberCopy } from '../../utils/state/memberCopy';
import { AvatarCard, ListBody } from '../../utils/widgets/ListScreen';
import { DependenteState } from './DependenteState';
import { MemberScreen } from '../frame/MemberScreen';

const renderDependente = (d: DependenteModel) => (
  <AvatarCard title={d.dep_nome ?? ''} subtitle={d.dep_parentesco ?? ''} />
);

/** The dependents on the member's contract, as last synchronised. */
export const Dependente = observer(function Dependente() {
  const [state] = useState(() => new DependenteState());
  useEffect(() => {
    void state.getDependente();
  }, [state]);
  // The index in each key keeps rows apart when dep_id is missing or repeated: two rows without an
  // id at 0 and 1 get "-0" and "-1".
  return (
    <MemberScreen title="Dependentes" testID="dependente">
      <ListBody
        items={memberCopy().gloResDadosDependente.slice()}
        loading={state.loader.loading}
        renderItem={renderDependente}
        keyOf={(d, i) => `${d.dep_id ?? ''}-${i}`}
        testID="dependente-list"
      />
    </MemberScreen>
  );
});
