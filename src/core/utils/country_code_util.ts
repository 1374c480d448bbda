import type { CloudFunctions, DocumentStore } from '../backend/ports';
import { CloudFunctionUpdateCountryParameter } from '../firebase/cloud_functions/cloud_function_update_country_parameter';
import { TarnelCloudFunctions } from '../firebase/cloud_functions/tarnel_cloud_functions';
import { defaultBackend } from '../firebase/default_backend';
import type { TarnelUser } from '../../features/shared/models/tarnel_user';
import { customLogger } from './custom_logger';

/** The SIM card's country code; the web, and a phone without a SIM, have none. */
export type SimCountrySource = () => Promise<string | null>;

const noSim: SimCountrySource = () => Promise.resolve(null);

type Services = { readonly store: DocumentStore; readonly functions: CloudFunctions };

/** Keeps the player's country in the record: from the SIM card, else from the back end. */
export class CountryCodeUtil {
  constructor(
    private readonly simCountry: SimCountrySource = noSim,
    private readonly services: () => Services = defaultBackend,
  ) {}

  async checkForCountryUpdates(record: TarnelUser, uid: string): Promise<void> {
    let code: string | null;
    try {
      // Android reports "np"; the record and the referral programme use upper case.
      code = (await this.simCountry())?.trim().toUpperCase() || null;
    } catch (error) {
      customLogger.e('SIM country unavailable', error);
      code = null;
    }
    if (code === null || code === record.country) {
      await this._updateCountryFromFirebase();
      return;
    }
    this._updateUserDoc(uid, code);
  }

  async _updateCountryFromFirebase(): Promise<void> {
    await TarnelCloudFunctions.invokeFunction(
      {
        parameter: new CloudFunctionUpdateCountryParameter(),
        onSuccess: (response) => customLogger.i(`country update success: ${JSON.stringify(response.toJson())}`),
        onError: (response) => customLogger.e(`country update failure: ${JSON.stringify(response.toJson())}`),
      },
      this.services().functions,
    );
  }

  _updateUserDoc(uid: string, code: string): void {
    this.services()
      .store.update(`users/${uid}`, { country: code })
      .catch((error: unknown) => customLogger.e('Country write failed', error));
  }
}
