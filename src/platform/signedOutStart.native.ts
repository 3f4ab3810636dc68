// Phones: the stores answer asynchronously, so every start goes through the startup gate's read.
export {};
