/** Gives the contents of the packaged environment file: text, or the value the bundler decoded. */
export type EnvironmentLoader = () => Promise<unknown>;

// The bundler packages the file as JSON, so a malformed file already fails the build.
const loadPackagedEnvironment: EnvironmentLoader = async () =>
  require('@assets/environment_values/environment.json') as unknown;

/** The environment values of the build; none of them is used after start-up. */
export class FFDevEnvironmentValues {
  private static _instance: FFDevEnvironmentValues | undefined;

  static get instance(): FFDevEnvironmentValues {
    FFDevEnvironmentValues._instance ??= new FFDevEnvironmentValues();
    return FFDevEnvironmentValues._instance;
  }

  /** Reads and decodes the environment file; a failure is printed and start-up goes on. */
  async initialize(load: EnvironmentLoader = loadPackagedEnvironment): Promise<void> {
    try {
      const contents = await load();
      if (typeof contents === 'string') {
        JSON.parse(contents);
      }
    } catch (error) {
      console.log(`Error loading environment values: ${String(error)}`);
    }
  }
}
