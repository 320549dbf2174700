/*
 * Passes the comment list's settings to `OwnTraces`, which reads the user and hands it back
 * through `onUser`; only the header title depends on that answer.
 */
import { useState } from 'react';

import { geComment, listPaths } from '../../api/content';
import type { MainScreenProps } from '../../navigation/routes';
import { isDepartAdmin } from '../../common/storedUser';
import { OwnTraces } from './OwnTraces';

/** The comments listed for the user; department administrators answer them here. */
export default function MyTalk({ navigation }: MainScreenProps<'MyTalk'>) {
  // Until the user is read, the title is the one for an unset flag.
  const [departAdmin, setDepartAdmin] = useState<unknown>('');
  return (
    <OwnTraces
      headerTitle={isDepartAdmin(departAdmin) ? '评价' : '我的评价'}
      listTitle="我的评价"
      getUrl="comment"
      listPath={listPaths.comment}
      tags={geComment}
      navigation={navigation}
      onUser={(user) => setDepartAdmin(user.isDepartAdmin ?? '')}
    />
  );
}
