// The provider row and its picture rule are shared with the search page: they live in core/.
export * from '@/core/providerRecords';
