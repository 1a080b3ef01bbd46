// A worker for the worker engine's tests whose load never ends.
for (;;);
