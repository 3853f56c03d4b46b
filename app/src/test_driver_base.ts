// What `window.__ruvanaTest.base()` answers: app_base's surface, loaded through import().
export * from 'app_base';
