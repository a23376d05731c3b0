import { useRouteParams } from '../components/ScreenHost';
import { OutletPickerList } from './OutletPickerList';

/** The origin picker: outlets grouped by "kota". */
export function CabangView() {
  const params = useRouteParams<'CabangView'>();
  return <OutletPickerList outlets={Array.isArray(params?.outlets) ? params.outlets : []} groupKey="kota" />;
}
