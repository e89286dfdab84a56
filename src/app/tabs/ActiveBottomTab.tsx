import { useEffect, useMemo, useRef } from 'react';

import { _analytics } from '@/core/api';
import { pushNotification } from '@/core/push';
import { useAppDispatch, useAppSelector } from '@/core/store';
import { getSports } from '@/core/store/slices';
import { STRING } from '@/core/text';

import { AppUpdatePrompt, useAppVersionCheck } from '@/ui/appVersion';
import { GuardianBottomTab, PlayerBottomTabs } from './navigators';
import { upperRole } from './tabTables';
import { errorMessage } from '@/core/utils/errorMessage';

const PushHandling = pushNotification;

/** The tabs of a role; push handling only for the three account roles. */
function RoleView({ role }: { role: string }) {
  switch (role) {
    case STRING.role.Guardian:
      return (
        <>
          <PushHandling />
          <GuardianBottomTab />
        </>
      );
    case STRING.role.coach:
    case STRING.role.player:
      return (
        <>
          <PushHandling />
          <PlayerBottomTabs />
        </>
      );
    default:
      return <PlayerBottomTabs />;
  }
}

/** The main view of every signed-in user: the role's tabs, the sports list and the version check. */
export function ActiveBottomTab() {
  // The whole auth slice: any change in it redraws the screen.
  const auth = useAppSelector((s) => s.authReducer);
  const role = upperRole(auth.userProfile.role);
  const dispatch = useAppDispatch();
  const version = useAppVersionCheck();
  const roleAtMount = useRef(role);

  useEffect(() => {
    if (roleAtMount.current === STRING.role.Guardian) return;
    dispatch(getSports())
      .unwrap()
      .then((body) => {
        const count = Array.isArray(body?.data) ? body.data.length : 0;
        console.log(`sports list loaded: ${count}`);
      })
      .catch((error: unknown) => console.log(`sports list failed: ${errorMessage(error)}`));
  }, [dispatch]);

  useEffect(() => {
    void _analytics('APP_OPEN', {});
  });

  // Built afresh only when the role changes, so the prompt never resets the tabs.
  const roleView = useMemo(() => <RoleView key={role} role={role} />, [role]);

  return (
    <>
      <AppUpdatePrompt {...version} />
      {roleView}
    </>
  );
}
