import { openLoading, withLoading, type LoadingMaker } from './loading';

/** An indicator whose build and entrance finish when the test says so; records what happened to it. */
function controlledMaker() {
  const events: string[] = [];
  let finishBuild!: () => void;
  let finishEntrance!: () => void;
  const built = new Promise<void>((resolve) => (finishBuild = resolve));
  const entered = new Promise<void>((resolve) => (finishEntrance = resolve));
  const maker: LoadingMaker = {
    generateLoading: async () => {
      await built;
      return {
        present: async () => {
          events.push('present');
          await entered;
          events.push('entered');
        },
        dismiss: async () => (events.push('dismiss'), true),
        remove: () => void events.push('remove'),
      };
    },
  };
  return { maker, events, finishBuild, finishEntrance };
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the loading indicator', () => {
  it('never comes up when closed before it is built, and is only taken out of the page', async () => {
    const { maker, events, finishBuild } = controlledMaker();
    const loading = openLoading(maker, 'SEARCH.LOADING');
    const closed = loading.close();
    finishBuild();
    await closed;
    expect(events).toEqual(['remove']);
  });

  it('closed during its entrance, goes once the entrance is over', async () => {
    const { maker, events, finishBuild, finishEntrance } = controlledMaker();
    const loading = openLoading(maker, 'SEARCH.LOADING');
    finishBuild();
    await settle();
    const closed = loading.close();
    await settle();
    expect(events).toEqual(['present']);
    finishEntrance();
    await closed;
    await loading.close();
    expect(events).toEqual(['present', 'entered', 'dismiss']);
  });

  it('runs the task without an indicator that cannot be built, and closes before a failure reaches the caller', async () => {
    const broken: LoadingMaker = { generateLoading: () => Promise.reject(new Error('no overlay code')) };
    await expect(withLoading(broken, 'SEARCH.LOADING', async () => 'done')).resolves.toBe('done');

    const { maker, events, finishBuild, finishEntrance } = controlledMaker();
    finishBuild();
    finishEntrance();
    const run = withLoading(maker, 'SEARCH.LOADING', async () => {
      events.push('task');
      throw new Error('request failed');
    });
    await expect(run).rejects.toThrow('request failed');
    expect(events).toEqual(['present', 'entered', 'task', 'dismiss']);
  });

  it('starts the task before the indicator when asked to run at once', async () => {
    const { maker, events, finishBuild, finishEntrance } = controlledMaker();
    const run = withLoading(maker, 'SEARCH.LOADING', async () => void events.push('task'), { atOnce: true });
    await settle();
    expect(events).toEqual(['task']);
    finishBuild();
    finishEntrance();
    await run;
    expect(events).toEqual(['task', 'remove']);
  });
});
