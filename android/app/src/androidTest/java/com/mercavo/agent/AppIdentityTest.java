package com.mercavo.agent;

import static org.junit.Assert.assertEquals;

import android.content.Context;
import androidx.test.ext.junit.runners.AndroidJUnit4;
import androidx.test.platform.app.InstrumentationRegistry;
import org.junit.Test;
import org.junit.runner.RunWith;

/** On a device: the installed package is the app's own id, the one the native plugins are set up for. */
@RunWith(AndroidJUnit4.class)
public class AppIdentityTest {

    @Test
    public void packageIsTheAppsId() {
        Context appContext = InstrumentationRegistry.getInstrumentation().getTargetContext();
        assertEquals("com.mercavo.agent", appContext.getPackageName());
    }
}
