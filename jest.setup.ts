// Native modules mocked once for every test file; platform adapters are the only importers.
