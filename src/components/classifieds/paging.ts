// Kept while the lists still import it from here; the paging lives in the shared paging folder.
export * from '@/components/paging/paging'
