package es.tarsia.orvel;

import static org.junit.Assert.assertEquals;

import org.junit.Test;

/** Runs on the development machine: the app's code is in the app's own namespace. */
public class AppIdTest {

    @Test
    public void mainActivityIsInTheAppNamespace() {
        assertEquals("es.tarsia.orvel", MainActivity.class.getPackage().getName());
    }
}
