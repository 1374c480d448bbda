import { DocumentEngine } from '../engine/document_engine';
import { AccountDirectory } from '../accounts/account_directory';
import { TokenSigner } from '../accounts/token_signer';
import { FunctionRegistry } from '../functions/function_registry';
import type { FunctionHandler } from '../functions/function_registry';
import { seedRemoteValues } from '../remote_settings/seed_remote_values';
import type { AnalyticsEvent } from '../analytics/analytics_event';
import { createChannelStore } from '../store_client/channel_store';
import { engineChannel } from './engine_channel';
import type { DocumentStore } from '../ports';

/**
 * One back end held in memory: documents, accounts, functions, remote values
 * and the analytics record. Several in-process clients can share it.
 */
export class InProcessWorld {
  readonly engine = new DocumentEngine();
  readonly accounts = new AccountDirectory(this.engine);
  readonly signer = TokenSigner.withRandomKey();
  readonly functions: FunctionRegistry;
  /** The store with full rights, as the back-end functions use it. */
  readonly adminStore: DocumentStore = createChannelStore(engineChannel(this.engine));
  /** What GET /remote-config would serve; tests change it freely. */
  remoteValues: Record<string, string> = { ...seedRemoteValues };
  /** Remote fetches fail while this is above zero, one per fetch. */
  failingRemoteFetches = 0;
  readonly analyticsEvents: AnalyticsEvent[] = [];

  constructor(functions: Record<string, FunctionHandler> = {}) {
    this.functions = new FunctionRegistry(functions);
  }

  /** Like a stopped server: later writes of every client are refused. */
  close(): void {
    this.engine.close();
  }
}
