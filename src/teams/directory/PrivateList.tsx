import { getPlayerContacts } from '@/core/api';

import { DirectoryList, type DirectoryListProps, type DirectorySection } from './DirectoryList';

const PAGE_SIZE = 10;

/** The app's players among the coach's uploaded contacts; their rows open nothing. */
export function PrivateList(props: DirectoryListProps) {
  return (
    <DirectoryList
      {...props}
      testID="private-list"
      fetchPage={(page, search) =>
        getPlayerContacts<DirectorySection>(page, search, PAGE_SIZE, true)
      }
      inviteIdOf={(row) => row.userId ?? ''}
    />
  );
}
