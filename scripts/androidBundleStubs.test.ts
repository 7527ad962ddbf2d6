import {
  fileSystemAnswers,
  fileSystemDefinition,
  fileSystemModule,
  LIBRARY_ANSWERS,
  libraryModules,
  libraryDeclarations,
} from './androidBundleStubs.mjs';

type Module = Record<string, unknown>;

describe('stand-ins built on the libraries’ own declarations', () => {
  it('read each library’s declared members from its codegen interface or module definition', () => {
    const declared = libraryDeclarations();
    const notifee = declared.get('NotifeeApiModule')!;
    expect(notifee.methods.get('createChannel')).toEqual({ name: 'createChannel', async: true });
    expect(notifee.methods.get('hideNotificationDrawer')).toEqual({
      name: 'hideNotificationDrawer',
      async: false,
    });
    expect(declared.get('RNGoogleMobileAdsConsentModule')!.methods.has('requestInfoUpdate')).toBe(
      true,
    );
    // The JavaScript helper around the consent binding is not the binding.
    expect(declared.get('RNGoogleMobileAdsConsentModule')!.methods.has('getUserChoices')).toBe(
      false,
    );
    expect(declared.get('NativeRNFBTurboMessaging')!.methods.has('getToken')).toBe(true);

    const files = fileSystemDefinition();
    expect(files.name).toBe('FileSystem');
    expect([...files.constants]).toContain('documentDirectory');
    expect([...files.classes.get('FileSystemDirectory')!.functions.keys()]).toContain(
      'listAsRecords',
    );
    // `list` is written in JavaScript on top of `listAsRecords`; the phone has no native `list`.
    expect(files.classes.get('FileSystemDirectory')!.functions.has('list')).toBe(false);
  });

  it('offer exactly the declared methods, answering the rest with nothing', async () => {
    const undeclared = new Set<string>();
    const notifee = libraryModules(undeclared).NotifeeApiModule as Module;
    const names = [...libraryDeclarations().get('NotifeeApiModule')!.methods.keys()];
    expect(names.every((name) => typeof notifee[name] === 'function')).toBe(true);
    await expect((notifee.createChannel as () => Promise<unknown>)()).resolves.toBeNull();
    expect(undeclared.size).toBe(0);
  });

  it.each([
    ['a library’s module', (u: Set<string>) => libraryModules(u).NotifeeApiModule as Module],
    ['the file system module', (u: Set<string>) => fileSystemModule(u) as Module],
  ])('record a use of an undeclared name in %s', (_, make) => {
    const undeclared = new Set<string>();
    expect(make(undeclared).createChanel).toBeUndefined();
    expect([...undeclared]).toEqual([expect.stringMatching(/\.createChanel$/)]);
  });

  it.each([
    [
      'a misspelt TurboModule method',
      () =>
        libraryModules(new Set(), {
          ...LIBRARY_ANSWERS,
          NotifeeApiModule: { ...LIBRARY_ANSWERS.NotifeeApiModule, getInitalNotification: null },
        }),
      'the stand-in for NotifeeApiModule answers getInitalNotification, which its library does not declare',
    ],
    [
      'a module no library declares',
      () => libraryModules(new Set(), { ...LIBRARY_ANSWERS, NotifeeModule: {} }),
      'no library declares a TurboModule named NotifeeModule',
    ],
    [
      'a misspelt file system class method',
      () => {
        const answers = fileSystemAnswers();
        const functions = { ...answers.FileSystemDirectory.functions, listAsRecord: () => [] };
        return fileSystemModule(new Set(), {
          ...answers,
          FileSystemDirectory: { ...answers.FileSystemDirectory, functions },
        });
      },
      'the stand-in for FileSystem.FileSystemDirectory answers listAsRecord, which its library does not declare',
    ],
  ])('refuse %s before anything runs', (_, build, message) => {
    expect(build).toThrow(message);
  });

  it('keep a small folder tree: created with its parents, listed, deleted', () => {
    const module = fileSystemModule(new Set()) as unknown as {
      FileSystemDirectory: new (uri: string) => {
        exists: boolean;
        create(options?: object): void;
        listAsRecords(): { uri: string; isDirectory: boolean }[];
        delete(): void;
      };
      documentDirectory: string;
    };
    const docs = module.documentDirectory;
    const ta = new module.FileSystemDirectory(`${docs}Music/Ta`);
    expect(ta.exists).toBe(false);
    expect(() => ta.create()).toThrow(/does not exist/);
    ta.create({ intermediates: true });
    expect(ta.exists).toBe(true);
    expect(new module.FileSystemDirectory(`${docs}Music`).listAsRecords()).toEqual([
      { uri: `${docs}Music/Ta`, isDirectory: true },
    ]);
    new module.FileSystemDirectory(`${docs}Music`).delete();
    expect(ta.exists).toBe(false);
  });
});
