// Native modules that have no JavaScript fallback under Jest are mocked here, in one place.
