export * from '../../ui/page-testing';
