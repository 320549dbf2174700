import { getHistory, listPaths } from '../../api/content';
import type { MainScreenProps } from '../../navigation/routes';
import { OwnTraces } from './OwnTraces';

/** The articles the user has read, one tab per channel and no "全部". */
export default function LookHistory({ navigation }: MainScreenProps<'LookHistory'>) {
  return (
    <OwnTraces
      headerTitle="浏览历史"
      listTitle="浏览历史"
      getUrl="browsing-history"
      listPath={listPaths.history}
      tags={getHistory}
      navigation={navigation}
    />
  );
}
