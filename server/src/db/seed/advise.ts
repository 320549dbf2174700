import type { Seed } from './types';

/** The one feedback record that all three problem types of the app send. */
export const APP_ADVISE_TYPE = '6b12a543b72247beb26ce42dd09da029';

export const adviseSeed: Seed = {
  name: '002_advise',
  run({ db }) {
    db.prepare('INSERT INTO advise_types (id, name) VALUES (?, ?)').run(
      APP_ADVISE_TYPE,
      '软件反馈',
    );
  },
};
