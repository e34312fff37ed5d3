import { useApiProvider } from '../../provider/use_api_provider';
import { appGlobals } from '../../utils/app_globals';
import { PlaceholderScreen } from '../placeholder_screen';

export function HomePage() {
  const appName = useApiProvider((provider) => provider.getSettingModel.result?.[0]?.app_name);
  return (
    <PlaceholderScreen
      name="Home screen"
      lines={[
        appName ?? '',
        appGlobals.appBaseUrl,
        'The website view arrives with the home screen.',
      ]}
    />
  );
}
