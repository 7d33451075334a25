/** The policy panel of the confirm-booking and reschedule payment screens: the lines for the client's type. */
import React from 'react';

import { CancellationPolicyAllUsersTypeWidget, CancellationPolicyPanel } from '#/ui/widgets/cancellation_policy/cancellation_policy';

export function CancellationPolicy({ discount, isFlatRate }: { discount: number; isFlatRate: boolean }): React.JSX.Element {
  return (
    <CancellationPolicyPanel>
      <CancellationPolicyAllUsersTypeWidget isFlatRate={isFlatRate} discount={discount} />
    </CancellationPolicyPanel>
  );
}
