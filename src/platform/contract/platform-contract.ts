// The whole platform contract, for any Platform factory: run by the Node tests and the in-browser harness.
import type { Platform } from '../platform';
import type { ContractCheck } from './contract-check';
import { digestAndUuidContract } from './digest-and-uuid-contract';
import { fileSystemContract } from './file-system-contract';
import { httpClientContract } from './http-client-contract';
import { keyValueStoreContract } from './key-value-store-contract';
import { sessionVaultContract } from './session-vault-contract';
import { zipArchiveContract } from './zip-archive-contract';
import { shareAndPrintContract } from './share-and-print-contract';

export interface PlatformContractOptions {
  /** The contract server's base URL (see http-contract-server.ts), read when the HTTP checks run. */
  readonly httpServerUrl: () => string;
}

/** `make` gives a platform whose stores and file system are empty. */
export function platformContract(make: () => Promise<Platform>, options: PlatformContractOptions): ContractCheck[] {
  return [
    ...keyValueStoreContract(async () => (await make()).keyValueStore),
    ...fileSystemContract(async () => (await make()).fileSystem),
    ...httpClientContract(async () => (await make()).http, options.httpServerUrl),
    ...sessionVaultContract(async () => (await make()).learnerAuthVault),
    ...digestAndUuidContract(make),
    ...zipArchiveContract(make),
    ...shareAndPrintContract(make),
  ];
}
