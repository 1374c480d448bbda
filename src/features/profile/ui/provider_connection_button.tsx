/*
 * Shows whether a sign-in provider is linked to the current account and lets a tap change that.
 * The exported link buttons each pair a provider id with the matching `AuthProviderInfo` check and
 * hand both to `LinkButton`, which reads the account's provider entries from the `UserRepository`
 * view-model and turns taps into its link and unlink calls. `ProviderConnectionButton` keeps no
 * connection state of its own: text, colours and callback all follow from `isConnected`.
 */
import type { ProviderId } from '../../../core/backend/ports';
import { useAppViewModel } from '../../../core/startup/app_view_models';
import {
  AuthProviderInfo,
  appleProviderId,
  facebookProviderId,
  googleProviderId,
} from '../../../core/user_repository/auth_provider_info';
import { UserRepository } from '../../../core/user_repository/user_repository';
import { currentPlatform } from '../../../core/utils/platform';
import { useBuildContext, type BuildContext } from '../../../routes/build_context';
import { CustomButton } from '../../shared/ui/buttons/custom_button';
import { CustomColorPalette } from '../../shared/ui/buttons/custom_color_palette';
import { useIsTablet } from '../../shared/utils/media_query_ext';
import { BrandIcon } from '../../login/ui/brand_icon';

type ProviderAction = (providerId: ProviderId, context: BuildContext) => void;

/**
 * Doubles as the list of providers that can be drawn: an id with no entry here makes
 * `ProviderConnectionButton` render nothing.
 */
const providerNames: Partial<Record<string, string>> = {
  [googleProviderId]: 'Google',
  [facebookProviderId]: 'Facebook',
  [appleProviderId]: 'Apple',
};

/** Linked: "Connected" in yellow, a tap unlinks; not linked: "Disconnected" in red, a tap links. */
export function ProviderConnectionButton({
  onConnect,
  onDisconnect,
  providerId,
  isConnected,
}: {
  onConnect: ProviderAction;
  onDisconnect: ProviderAction;
  providerId: string;
  isConnected: boolean;
}) {
  const context = useBuildContext();
  const tablet = useIsTablet();
  const name = providerNames[providerId];
  // The hooks run before this return, since React needs the same hooks in the same order on every
  // render. The cast below leans on this check, as `providerId` arrives as a plain string.
  if (!name) return null;
  const id = providerId as ProviderId;
  const size = tablet ? 16 : 11;
  return (
    <CustomButton
      label={`${name}: ${isConnected ? 'Connected' : 'Disconnected'}`}
      child={
        <span
          style={{
            display: 'flex',
            alignItems: 'center',
            gap: 6,
            fontSize: size,
            fontWeight: 700,
            color: isConnected ? '#000000' : '#ffffff',
          }}
        >
          <BrandIcon providerId={id} size={size} colour={isConnected ? '#000000' : '#ffffff'} />
          {isConnected ? 'Connected' : 'Disconnected'}
        </span>
      }
      palette={isConnected ? CustomColorPalette.yellow : CustomColorPalette.red}
      width={tablet ? 225 : 155}
      height={35}
      radius={12}
      textSize={size}
      iconSize={size}
      onPressed={() => (isConnected ? onDisconnect(id, context) : onConnect(id, context))}
    />
  );
}

function LinkButton({
  providerId,
  contains,
}: {
  providerId: ProviderId;
  contains: (entries: readonly { providerId: string }[]) => boolean;
}) {
  // Without a user, or without provider data, `contains` gets an empty list. The link and unlink
  // results are dropped with `void`, so the button doesn't wait for the outcome.
  const repository = useAppViewModel(UserRepository);
  return (
    <ProviderConnectionButton
      providerId={providerId}
      isConnected={contains(repository.user?.providerData ?? [])}
      onConnect={(id, context) => void repository.linkCurrentAccount(id, context)}
      onDisconnect={(id, context) => void repository.unLinkCurrentAccount(id, context)}
    />
  );
}

export function GoogleLinkButton() {
  return <LinkButton providerId={googleProviderId} contains={(entries) => AuthProviderInfo.containsGoogle(entries)} />;
}

export function FacebookLinkButton() {
  return <LinkButton providerId={facebookProviderId} contains={(entries) => AuthProviderInfo.containsFacebook(entries)} />;
}

export function AppleLinkButton() {
  // On other platforms this renders nothing, even when Apple is already linked to the account.
  if (currentPlatform() !== 'ios') return null;
  return <LinkButton providerId={appleProviderId} contains={(entries) => AuthProviderInfo.containsApple(entries)} />;
}
