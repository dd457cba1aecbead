/*
 * Sets up the endpoint switch in a registry scope of its own and ties it to the application
 * context. Looking up the controller builds the chain behind it: the use case asks the registry
 * for the repository, which in turn is built on the data source. The context's client and session
 * are reached through closures, so a call sees their state at that moment. The function handed
 * back closes the controller and then drops the scope.
 */
import { type QuillonClient } from '@/client';
import { serviceKey, type ServiceRegistry } from '@/kernel/registry/serviceRegistry';
import { settings } from '@/config/settings';
import { type QnContext } from '@/core/context';
import { t } from '@/l10n';
import { QnStorageKey } from '@/utils/services/storage/qnSecureStorage';
import { IEndpointServiceKey } from '@/utils/services/endpoint/endpointService';

import { NoAuthBloc } from './noAuthBloc';
import { type INoAuthRemoteDatasource, NoAuthRemoteDatasource } from './noAuthRemoteDatasource';
import { type INoAuthRepository, NoAuthRepository } from './noAuthRepository';
import { SwitchEndpointUseCase, type SwitchPushApps } from './switchEndpointUseCase';

export const noAuthScopeName = 'NoAuthDi';

export const INoAuthRemoteDatasourceKey = serviceKey<INoAuthRemoteDatasource>('INoAuthRemoteDatasource');
export const INoAuthRepositoryKey = serviceKey<INoAuthRepository>('INoAuthRepository');
export const SwitchEndpointUseCaseKey = serviceKey<SwitchEndpointUseCase>('SwitchEndpointUseCase');
export const NoAuthBlocKey = serviceKey<NoAuthBloc>('NoAuthBloc');
/** The push messaging service (its applications are removed and set up again on a server switch). */
export const SwitchPushAppsKey = serviceKey<SwitchPushApps>('IFirebaseService');

/** The confirmation that names the server before anyone is signed out. */
export function confirmSwitchDialog(context: QnContext<QuillonClient>) {
  // The origin follows the message text directly; the sign-out note is added only when someone is
  // signed in.
  return (origin: string, signedIn: boolean): Promise<boolean> =>
    context.confirm(
      t('switchServerTitle'),
      `${t('switchServerMessage')}${origin}${signedIn ? t('switchServerSignOutNote') : ''}`,
      t('no'),
      t('yes'),
    );
}

/**
 * Pushes the endpoint switch's scope: a new data source, repository and use case per lookup,
 * one controller for the scope. Returns the function that drops it.
 */
export function pushNoAuthScope(registry: ServiceRegistry, context: QnContext<QuillonClient>): () => void {
  registry.pushScope(noAuthScopeName, (scope) => {
    scope.registerFactory(
      INoAuthRemoteDatasourceKey,
      () =>
        new NoAuthRemoteDatasource({
          // Read from the context on each call, because a reInit may have put another client in
          // place since this object was built.
          client: () => context.qnClient,
          storage: registry.get(QnStorageKey),
          isAuthenticated: () => context.isAuthenticated,
          logout: (options) => context.logout(options),
          reInit: (endpoint, onError, onDone) => context.reInit(endpoint, onError, onDone),
          logError: (message) => context.log.error(message),
        }),
    );
    scope.registerFactory(
      INoAuthRepositoryKey,
      () => new NoAuthRepository(registry.get(INoAuthRemoteDatasourceKey)),
    );
    scope.registerFactory(SwitchEndpointUseCaseKey, () => {
      const endpoints = registry.get(IEndpointServiceKey);
      return new SwitchEndpointUseCase(registry.get(INoAuthRepositoryKey), {
        // The client's own endpoint wins; the endpoint service is asked only while the context has
        // no client.
        currentEndpoint: async () =>
          context.hasClient ? context.qnClient.endpoint : endpoints.getEndpoint(),
        setEndpoint: (endpoint) => endpoints.setEndpoint(endpoint),
        isCustomEndpoint: () => endpoints.isCustomEndpoint(),
        confirmSwitch: confirmSwitchDialog(context),
        // Looked up when push is reset, not when the use case is built; if this yields undefined,
        // the reset is skipped.
        pushApps: () => registry.tryGet(SwitchPushAppsKey),
        allowHttp: settings.allowHttpEndpoints,
        log: {
          debug: (message) => context.log.debug(message),
          error: (message) => context.log.error(message),
        },
      });
    });
    // The controller keeps the use case it was built with, although the factory above makes a new
    // one for other lookups.
    scope.registerLazySingleton(NoAuthBlocKey, () => new NoAuthBloc(registry.get(SwitchEndpointUseCaseKey)));
  });
  return () => {
    // Closed before the drop, because afterwards the key no longer leads to this scope's
    // controller.
    registry.tryGet(NoAuthBlocKey)?.close();
    registry.dropScope(noAuthScopeName);
  };
}
