import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useReducer,
  useRef,
  useState,
  type ReactElement,
  type ReactNode,
} from 'react';

/**
 * Base of every page and component model: holds what a screen works with (controllers, focus
 * nodes, validators, component models). Initialised once; disposed once by its owner.
 */
export abstract class LumenoModel {
  isInitialized = false;
  /** False once a page hands the model to a component: the page model disposes it then. */
  shouldDispose = true;
  updateOnChange = false;

  /** Sets the starting values and makes the models of the components it owns. */
  initState(): void {}

  /** Releases what the model owns. */
  dispose(): void {}

  /** The callback is not kept: pages refresh themselves with safeSetState. */
  setOnUpdate(_onUpdate: () => void, _updateOnChange = false): this {
    this.updateOnChange = false;
    return this;
  }

  /** Disposes the model unless a page owns it. */
  maybeDispose(): void {
    if (this.shouldDispose) {
      this.dispose();
    }
  }
}

type ModelClass = abstract new (...args: never[]) => LumenoModel;

/** The models that pages above handed down, by their exact class. */
const ProvidedModels = createContext<ReadonlyMap<ModelClass, LumenoModel>>(new Map());

/** Builds a model and runs its initState; for the component models a page model owns. */
export function createModel<T extends LumenoModel>(builder: () => T): T {
  return initOnce(builder());
}

function initOnce<T extends LumenoModel>(model: T): T {
  if (!model.isInitialized) {
    model.initState();
    model.isInitialized = true;
  }
  return model;
}

/**
 * The model of the calling page or component, chosen when it mounts: the one handed down by
 * wrapWithModel for exactly this class, else a new one from the builder. Its initState runs once;
 * on unmount it is disposed unless a page owns it.
 */
export function useCreateModel<T extends LumenoModel>(
  modelClass: new () => T,
  builder: () => T = () => new modelClass(),
): T {
  const provided = useContext(ProvidedModels).get(modelClass) as T | undefined;
  const [model] = useState(() => initOnce(provided ?? builder()));
  useEffect(() => () => model.maybeDispose(), [model]);
  return model;
}

function ProvideModel({ model, children }: { model: LumenoModel; children: ReactNode }) {
  const above = useContext(ProvidedModels);
  const models = useMemo(
    () => new Map(above).set(model.constructor as ModelClass, model),
    [above, model],
  );
  return <ProvidedModels.Provider value={models}>{children}</ProvidedModels.Provider>;
}

/** Hands a page-owned component model to the component below; the page model disposes it. */
export function wrapWithModel<T extends LumenoModel>({
  model,
  child,
  updateCallback,
}: {
  model: T;
  child: ReactNode;
  updateCallback: () => void;
}): ReactElement {
  model.setOnUpdate(updateCallback);
  model.shouldDispose = false;
  return <ProvideModel model={model}>{child}</ProvideModel>;
}

/** A page-model validator: gets the page's context with the text; gives an error or nothing. */
export type PageValidator<C> = (context: C, text: string) => string | undefined;

export type FieldValidator = (text: string) => string | undefined;

/** Binds a page-model validator to the page's context, for a text field. */
export function asValidator<C>(
  validator: PageValidator<C> | undefined,
  context: C,
): FieldValidator | undefined {
  if (validator === undefined) {
    return undefined;
  }
  return function contextBoundValidator(text: string) {
    return validator(context, text);
  };
}

export type SafeSetState = (change?: () => void) => void;

/**
 * Refresh of the calling component that does nothing (the change included) once it has left the
 * tree, so a late reply or timer changes nothing.
 */
export function useSafeSetState(): SafeSetState {
  const mounted = useRef(false);
  const [, refresh] = useReducer((count: number) => count + 1, 0);
  useLayoutEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useCallback((change?: () => void) => {
    if (!mounted.current) {
      return;
    }
    change?.();
    refresh();
  }, []);
}
