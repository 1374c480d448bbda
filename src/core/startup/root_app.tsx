import { AppLocalizationsScope } from '../../gen_l10n/app_localizations_scope';
import { _appRouter } from '../../routes/app_router';
import { TarnelApp } from '../../routes/tarnel_app';
import { DeepLinkHandlerWidget } from '../deep_link/deep_link_handler_widget';

/** The locale is fixed, whatever the device's language. */
export const appLocale = 'en-US';

/** The app: the router-driven root with the link handler around its navigator, in English. */
export function RootApp() {
  return (
    <AppLocalizationsScope locale={appLocale}>
      <TarnelApp
        router={_appRouter()}
        wrapNavigator={(navigator, router) => (
          <DeepLinkHandlerWidget router={router}>{navigator}</DeepLinkHandlerWidget>
        )}
      />
    </AppLocalizationsScope>
  );
}
