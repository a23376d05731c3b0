import { useRouteParams } from '../components/ScreenHost';
import { OutletPickerList } from './OutletPickerList';

/** The destination picker: outlets grouped by "group". */
export function CabangTujuanView() {
  const params = useRouteParams<'CabangTujuanView'>();
  return <OutletPickerList outlets={Array.isArray(params?.outlets) ? params.outlets : []} groupKey="group" />;
}
