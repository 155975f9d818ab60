import { isObject } from '@/common/format';
import { ListContainer } from '@/common/ListContainer';
import type { NavigatorProps } from '@/common/navigatorTypes';
import { useAppSelector } from '@/store/hooks';

import { CollectionList } from './CollectionList';

/** The home tab: the collections under the slider, titled with the shop's name. */
export default function HomeScreen({ navigator }: NavigatorProps) {
  const settings = useAppSelector((state) => state.mclo.settings);
  const collections = useAppSelector((state) => state.collections.lists);

  // Nothing at all, not even the header, until the settings are there; sliders are not needed.
  if (!settings || !isObject(settings)) return null;
  return (
    <ListContainer title={settings.shop_name} backgroundColor="white" navigator={navigator}>
      <CollectionList collections={collections} settings={settings} navigator={navigator} />
    </ListContainer>
  );
}
