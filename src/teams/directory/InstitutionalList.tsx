import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';

import { coachGetMemberListSection } from '@/core/api';
import { SCREENS, type RootStackParamList } from '@/core/navigation';

import { DirectoryList, type DirectoryListProps, type DirectorySection } from './DirectoryList';

type Nav = NativeStackNavigationProp<RootStackParamList>;

/** The players of the coach's institution; a row opens the player's profile. */
export function InstitutionalList(props: DirectoryListProps) {
  const navigation = useNavigation<Nav>();
  return (
    <DirectoryList
      {...props}
      testID="institutional-list"
      // The search goes along also when empty; the page size is the server's.
      fetchPage={(page, search) => coachGetMemberListSection<DirectorySection>({ page, search })}
      inviteIdOf={(row) => row._id ?? ''}
      onRowPress={(row) =>
        navigation.navigate(SCREENS.USER_INFO, {
          type: 'COACH_PLAYER',
          name: row.name,
          id: row._id ?? '',
          requestStatus: row.requestStatus,
          showMenuIcon: true,
        })
      }
    />
  );
}
